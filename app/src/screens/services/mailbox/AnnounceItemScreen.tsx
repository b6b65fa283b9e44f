/*
 * Shows the announcement handed over in the route parameters and reports it as read. The parameter
 * is first turned into a record by `asAnnouncement`; when that gives nothing, the page says "not
 * found" and no action is sent. Otherwise the addresses in the record decide between a document
 * view and a scrolling page.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { localeChange, translate } from '@/i18n';
import { PdfView } from '@/platform/pdf';
import { announceActions } from '@/store/announce';
import type { RootState } from '@/store/types';
import { Colors, Fonts, MailboxMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar, TitleDateRow } from '@/widgets';
import { Picture } from './components/Picture';
import { isPdfAddress } from './announceRows';
import { announceDate } from './mailDates';
import { asAnnouncement } from './records';

const selectLanguage = (state: RootState) => state.settings.language;

/** One announcement: its document, or its picture and text. Opening it marks it read. */
export default function AnnounceItemScreen({ route }: SceneScreenProps<'announceitem'>) {
  const dispatch = useDispatch();
  // Read so that the texts follow the language.
  useSelector(selectLanguage);
  const passed = route.params?.announce;
  // Memoised on the parameter, so the effect below does not run again on every render.
  const announcement = useMemo(() => asAnnouncement(passed), [passed]);
  // Limits the screen to one read report for as long as it is mounted. An announcement without an
  // `_id` does not use it up.
  const isMarked = useRef(false);

  useEffect(() => {
    if (isMarked.current || !announcement?._id) return;
    isMarked.current = true;
    dispatch(announceActions.readAnnounce({ announce: announcement._id, project: announcement.project }));
  }, [dispatch, announcement]);

  const title = announcement ? (localeChange(announcement.record, 'title') ?? '') : '';
  const heading = <TitleDateRow title={title} date={announceDate(announcement?.createdAt)} autoHeight />;
  // A PDF file wins even when there is also a picture. A file that `isPdfAddress` does not accept
  // falls through to the picture below, but only if the announcement has no `imageUrl`.
  const isDocument = isPdfAddress(announcement?.fileUrl);
  const pictureUrl = announcement?.imageUrl ?? announcement?.fileUrl;

  // The document sits outside any ScrollView and fills the space under the heading. Checking
  // `fileUrl` again beside `isDocument` is what tells TypeScript that the address is present.
  return (
    <View style={styles.scene} testID="scene-announceitem">
      <NavigationBar title={translate('announce')} back>
        {!announcement ? (
          <Text style={styles.missing}>{translate('not_found')}</Text>
        ) : isDocument && announcement.fileUrl ? (
          <View style={styles.fill}>
            {heading}
            <PdfView uri={announcement.fileUrl} style={styles.fill} testID="announce-document" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.column} testID="announce-page">
            {heading}
            {pictureUrl ? (
              <Picture uri={pictureUrl} label={localeChange(announcement.record, 'title') ?? ''} testID="announce-picture" />
            ) : null}
            <Text style={styles.description}>{localeChange(announcement.record, 'description') ?? ''}</Text>
          </ScrollView>
        )}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  fill: { flex: 1 },
  column: { padding: MailboxMetrics.blockPadding },
  description: { color: Colors.text, fontSize: Fonts.Size.m, paddingVertical: MailboxMetrics.blockPadding },
  missing: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
