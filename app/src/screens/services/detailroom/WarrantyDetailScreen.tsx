/*
 * Resolves the room from the route, then lets the user fill in, change or remove one of its
 * warranties. The form library holds the two texts and the date, while the picker holds the photos
 * and is read through a ref. Saving checks the fields, then the photos, and hands `useRoomUpdate`
 * the files with a function that builds the body; deleting asks first and sends without files.
 * Both build their body with `listAfter`, and `back` leaves the scene once the update is done.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import type { RootState } from '@/store/types';
import { FormStyle, Images, WidgetMetrics } from '@/theme';
import { AttachmentPicker } from '@/widgets/AttachmentPicker';
import type { Attachment, AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { FormView, TextField, readForm, useAppForm } from '@/widgets/form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { DetailGlyph } from './DetailGlyph';
import { DetailRoomLook } from './detailRoomLook';
import { useRoomUpdate } from './useRoomUpdate';
import { WarrantyDateField } from './WarrantyDateField';
import { changedWarranties, expireDate, expireValue, warrantiesOf } from './warranties';
import type { WarrantyChange, WarrantyEntry } from './warranties';
import { isRecord } from '@/records/shapes';

/** A warranty holds one to this many photos. */
const MAX_WARRANTY_PHOTOS = 3;

/**
 * The values the form library checks. Photos are not among them, so `save` has to check those
 * itself.
 */
interface WarrantyValues {
  name: string;
  shop: string;
  expire: Date | null;
}

const NO_PHOTOS: readonly Attachment[] = [];

/**
 * `required` refuses an empty string and `filled` one made of spaces, as `'   '` trims to `''`. A
 * value that is not a string passes `filled`.
 */
const filledIn = {
  required: true,
  validate: { filled: (value: unknown) => typeof value !== 'string' || value.trim() !== '' },
} as const;

/**
 * Does without `required`: null fails the `instanceof` test, and an invalid Date fails because its
 * time is NaN.
 */
const aDay = {
  validate: { day: (value: unknown) => value instanceof Date && !Number.isNaN(value.getTime()) },
} as const;

/**
 * Adds one appliance warranty to the room, or edits or deletes the one it was opened with
 * (`value` at `index` of the room's list). Every change sends the room's whole list.
 */
export default function WarrantyDetailScreen({ route }: SceneScreenProps<'warrantydetail'>) {
  const params = route.params ?? {};
  const page = roomPage(params);
  const room = useSelector((state: RootState) => (page === undefined ? undefined : state.room.rooms?.[page]));
  const opened = isRecord(params.value) ? (params.value as WarrantyEntry) : undefined;
  // NaN stands for no index. It equals no number, and reading a list at it gives undefined, so it
  // cannot point at an entry by accident.
  const index = typeof params.index === 'number' ? params.index : Number.NaN;
  const title = translate(opened ? 'edit_product' : 'add_product');
  const roomId = typeof room?._id === 'string' ? room._id : undefined;
  // Without a room ID there is nothing to send a change to, so only the bar is drawn. The form's
  // hooks live in a component of their own, which lets this return come before them.
  if (!roomId) return <NavigationBar title={title} back testID="scene-warrantydetail" />;
  // Keyed by room: should the page come to mean another room, a fresh form is mounted and nothing
  // typed for the former one carries over.
  return <WarrantyForm key={roomId} title={title} roomId={roomId} opened={opened} index={index} />;
}

interface WarrantyFormProps {
  title: string;
  roomId: string;
  opened: WarrantyEntry | undefined;
  index: number;
}

function WarrantyForm({ title, roomId, opened, index }: WarrantyFormProps) {
  const store = useStore<RootState>();
  const isUploading = useSelector((state: RootState) => state.upload.loading);
  const update = useRoomUpdate(roomId);
  const photos = useRef<AttachmentPickerHandle>(null);
  // Starting values only. In an opened entry, a name or shop that is not a string starts empty.
  const form = useAppForm<WarrantyValues>({
    name: typeof opened?.name === 'string' ? opened.name : '',
    shop: typeof opened?.shop === 'string' ? opened.shop : '',
    expire: opened ? expireDate(opened.expire) : null,
  });
  const seed = Array.isArray(opened?.images) ? (opened.images as Attachment[]) : NO_PHOTOS;

  // The list is read when the change is sent: the room may have been fetched again meanwhile.
  const listAfter = (change: WarrantyChange) => {
    // Finds the room by ID and not by page, since its place among the rooms may have changed too.
    const current = store.getState().room.rooms?.find((held) => held._id === roomId);
    const list = current ? changedWarranties(warrantiesOf(current), change) : undefined;
    // Undefined when the room is gone or the change no longer fits the list; then no update is
    // sent.
    return list ? { warranty: list } : undefined;
  };
  // The alert's OK may be pressed after the user has left the form, and a pop would then close a
  // different scene.
  const back = () => {
    if (update.isShown()) navigator.pop();
  };

  const save = async () => {
    const values = await readForm(form);
    // Ends here when the fields do not pass. The test of `expire` also narrows it from `Date |
    // null` to the Date needed below.
    if (!values || !values.expire) return;
    const files = photos.current?.files ?? [];
    // Keeps the lower bound of one photo; the upper bound is kept by the picker's `maxFile`.
    if (files.length === 0) {
      showDialog({ title: translate('alert_insert_images'), buttons: [{ text: translate('ok') }] });
      return;
    }
    // Turns the picked day into its stored text: 1 May 2026 becomes `2026-05-01T00:00:00+07:00`.
    const expire = expireValue(values.expire);
    update.save({
      files,
      // Runs when the images are known, so the list is read after the uploads. An edit passes
      // `index` together with `opened`, so that the entry is replaced only where it still stands.
      body: (images) => {
        const entry: WarrantyEntry = { name: values.name, shop: values.shop, expire, images };
        return listAfter(opened ? { kind: 'edit', index, opened, entry } : { kind: 'add', entry });
      },
      after: back,
    });
  };

  // Takes the entry as a parameter because `opened` may be undefined; the delete button exists
  // only when there is one.
  const confirmDelete = (entry: WarrantyEntry) =>
    showDialog({
      title: translate('delete_product'),
      message: translate('confirm_delete_product'),
      buttons: [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: translate('ok'),
          style: 'destructive',
          // The list is built after OK is pressed, not when the question opens, so a change made
          // in between is taken into account.
          onPress: () => update.send(() => listAfter({ kind: 'delete', index, opened: entry }), back),
        },
      ],
    });

  // `keyboardShouldPersistTaps="handled"` lets a tap on SAVE count while the keyboard is open,
  // instead of merely closing it.
  return (
    <NavigationBar
      title={title}
      back
      rightMenu={opened ? <DeleteButton onPress={() => confirmDelete(opened)} /> : undefined}
      testID="scene-warrantydetail"
    >
      <Image source={Images.WarrantyBG} contentFit="cover" style={styles.background} testID="warranty-background" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="warranty-form">
        <FormView form={form} formStyle={FormStyle}>
          <TextField<WarrantyValues>
            name="name"
            label={translate('product')}
            placeholder={translate('placeholder_ware_product')}
            rules={filledIn}
            testID="warranty-name"
          />
          <TextField<WarrantyValues>
            name="shop"
            label={translate('shop_bought')}
            placeholder={translate('placeholder_ware_shop_bought')}
            rules={filledIn}
            testID="warranty-shop"
          />
          <WarrantyDateField<WarrantyValues>
            name="expire"
            label={translate('expire_date')}
            placeholder={translate('placeholder_ware_expire_date')}
            rules={aDay}
            testID="warranty-expire"
          />
        </FormView>
        <View style={styles.picker}>
          <AttachmentPicker
            ref={photos}
            attachments={seed}
            maxFile={MAX_WARRANTY_PHOTOS}
            imageSize={DetailRoomLook.warrantyTile}
            addIcon={<DetailGlyph name="add" size={DetailRoomLook.addIcon} color={DetailRoomLook.text} />}
            styleContainerAdd={styles.addTile}
            testID="warranty-picker"
          />
        </View>
        <PrimaryButton onPress={() => void save()} testID="warranty-save">
          {translate('save')}
        </PrimaryButton>
      </ScrollView>
      <LoadingOverlay visible={isUploading} />
    </NavigationBar>
  );
}

/**
 * `hitSlop` extends the touch area beyond the small icon without changing the bar's layout.
 */
function DeleteButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('delete_product')}
      onPress={onPress}
      hitSlop={WidgetMetrics.navHitSlop}
      style={styles.delete}
      testID="warranty-delete"
    >
      <DetailGlyph name="delete" size={DetailRoomLook.deleteIcon} color={DetailRoomLook.deleteColor} />
    </Pressable>
  );
}

/**
 * `absoluteFill` takes the background picture out of the layout. It is rendered before the scroll
 * view and therefore lies behind the form.
 */
const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, opacity: DetailRoomLook.backgroundOpacity },
  content: { padding: DetailRoomLook.padding },
  picker: { marginVertical: DetailRoomLook.padding },
  addTile: { backgroundColor: DetailRoomLook.addTile },
  delete: { paddingRight: DetailRoomLook.padding },
});
