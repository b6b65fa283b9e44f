import { Image } from 'expo-image';
import { forwardRef, useImperativeHandle, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { photoSource } from '@/platform/photoSource';
import type { PickedPhoto } from '@/platform/photoSource.types';
import { requestPermissions, restrictedHandle } from '@/store/session';
import { PickerLook } from '@/theme';
import { ActionSheet } from './attachmentPicker/ActionSheet';
import { PhotoViewer } from './attachmentPicker/PhotoViewer';
import { appendPhotos, canAdd, pickLimit, sameContents, sourceOf, usableEntries } from './attachmentPicker/attachments';
import type { Attachment } from './attachmentPicker/attachments';
import { PickerGlyph } from './attachmentPicker/pickerGlyphs';

export type { Attachment, NewAttachment, StoredAttachment } from './attachmentPicker/attachments';

export interface AttachmentPickerProps {
  /** The pictures to show at first; a later list with other contents replaces what the picker holds. */
  attachments?: readonly Attachment[];
  /** The most pictures the list may hold; none means no limit. */
  maxFile?: number;
  enableAdd?: boolean;
  enableDelete?: boolean;
  imageSize?: { width: number; height: number };
  /** What the add tile shows (a "+" in a small translucent circle when not given). */
  addIcon?: ReactNode;
  styleContainerAdd?: StyleProp<ViewStyle>;
  /** Centre the tiles in each row instead of starting them at the left. */
  imageCenter?: boolean;
  testID?: string;
}

/** What the owner holds (as `fileCatalog`): the current list, read when it saves, and a way to replace it. */
export interface AttachmentPickerHandle {
  readonly files: Attachment[];
  setFiles(files: readonly Attachment[]): void;
}

const EMPTY: readonly Attachment[] = [];
// The choices of the add sheet, the cancel choice last.
const TAKE_PHOTO = 0;
const CHOOSE_FROM_LIBRARY = 1;
const CANCEL = 2;
const PERMISSION_TEXT = 'Camera & Photo';

/**
 * The photo grid of every form that sends pictures: square tiles of the attached pictures, an add
 * tile that takes a photo or chooses some from the library, a remove button on each tile, and a
 * full-screen viewer. Nothing is uploaded here: the owner reads `files` when the user saves.
 */
export const AttachmentPicker = forwardRef<AttachmentPickerHandle, AttachmentPickerProps>(function AttachmentPicker(
  {
    attachments = EMPTY,
    maxFile,
    enableAdd = true,
    enableDelete = true,
    imageSize = PickerLook.tile,
    addIcon,
    styleContainerAdd,
    imageCenter = false,
    testID = 'attachment-picker',
  },
  ref,
) {
  const [seed, setSeed] = useState<readonly Attachment[]>(attachments);
  const [files, setFiles] = useState<Attachment[]>(() => usableEntries(attachments));
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  // The owner drawing again with the same pictures keeps the user's picks; other pictures replace them.
  if (attachments !== seed && !sameContents(attachments, seed)) {
    setSeed(attachments);
    setFiles(usableEntries(attachments));
  }

  useImperativeHandle(ref, () => ({ files, setFiles: (next) => setFiles(usableEntries(next)) }), [files]);

  const add = async () => {
    try {
      const result = await requestPermissions(['camera', 'photo']);
      if (!result.success) {
        await restrictedHandle(PERMISSION_TEXT);
        return;
      }
      setSheetOpen(true);
    } catch (error) {
      log('attachments: permission check failed', error);
    }
  };

  const pick = async (choice: number) => {
    setSheetOpen(false);
    if (choice === CANCEL) return;
    try {
      let picked: PickedPhoto[] = [];
      if (choice === TAKE_PHOTO) {
        const photo = await photoSource.takePhoto();
        picked = photo ? [photo] : [];
      } else if (choice === CHOOSE_FROM_LIBRARY) {
        picked = await photoSource.chooseFromLibrary(pickLimit(maxFile));
      }
      if (picked.length) setFiles((held) => appendPhotos(held, picked, maxFile));
    } catch (error) {
      // A camera or library that fails leaves the list as it was, without a word to the user.
      log('attachments: no photo was taken', error);
    }
  };

  const remove = (index: number) => setFiles((held) => held.filter((_, position) => position !== index));

  const tile = { width: imageSize.width, height: imageSize.height };
  return (
    <View style={[styles.grid, imageCenter && styles.centered]} testID={testID}>
      {files.map((entry, index) => (
        <View key={`${index}:${sourceOf(entry)}`} style={[styles.tile, tile]} testID={`attachment-${index}`}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={`${translate('attach_photo')} ${index + 1}`}
            onPress={() => setViewerIndex(index)}
            style={StyleSheet.absoluteFill}
          >
            <Image source={{ uri: sourceOf(entry) }} contentFit="cover" style={StyleSheet.absoluteFill} />
          </Pressable>
          {enableDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${translate('delete')} ${index + 1}`}
              testID={`attachment-remove-${index}`}
              hitSlop={PickerLook.removeInset * 2}
              onPress={() => remove(index)}
              style={styles.remove}
            >
              <PickerGlyph name="close" size={PickerLook.removeIcon} color={PickerLook.removeMark} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {canAdd(files.length, enableAdd, maxFile) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('attach_photo')}
          testID="attachment-add"
          onPress={() => void add()}
          style={[styles.tile, styles.add, tile, styleContainerAdd]}
        >
          {addIcon ?? <DefaultAddIcon />}
        </Pressable>
      ) : null}
      {files.length % 2 === 0 ? <View style={[styles.spacer, tile]} testID="attachment-spacer" pointerEvents="none" /> : null}

      <ActionSheet
        isOpen={isSheetOpen}
        options={[translate('take_photo'), translate('choose_from_library'), translate('cancel')]}
        cancelIndex={CANCEL}
        onSelect={(choice) => void pick(choice)}
      />
      <PhotoViewer
        sources={files.map(sourceOf)}
        startIndex={viewerIndex ?? 0}
        isOpen={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
      />
    </View>
  );
});

function DefaultAddIcon() {
  return (
    <View style={styles.addCircle}>
      <PickerGlyph name="add" size={PickerLook.addSign} color={PickerLook.addSignColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  centered: { justifyContent: 'center' },
  // Tiles start flush with the grid's left edge; the gap follows each tile.
  tile: {
    marginRight: PickerLook.tileGap,
    marginBottom: PickerLook.tileGap,
    backgroundColor: PickerLook.loadingBackground,
    overflow: 'visible',
  },
  spacer: { marginRight: PickerLook.tileGap, marginBottom: PickerLook.tileGap, opacity: 0 },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: PickerLook.addTileColor },
  remove: {
    position: 'absolute',
    top: PickerLook.removeInset,
    right: PickerLook.removeInset,
    width: PickerLook.removeButton,
    height: PickerLook.removeButton,
    borderRadius: PickerLook.removeButton / 2,
    backgroundColor: PickerLook.removeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCircle: {
    width: PickerLook.addCircle,
    height: PickerLook.addCircle,
    borderRadius: PickerLook.addCircle / 2,
    backgroundColor: PickerLook.addCircleColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
