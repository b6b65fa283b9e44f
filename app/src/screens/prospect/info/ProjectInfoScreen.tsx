/*
 * Lists the documents held in the interest's own record as tappable banners. There is no separate
 * fetch for documents: they arrive with the interests, so the failure flag and the retry both
 * belong to the interests in the user slice. A tap pushes the PDF scene with the document's name
 * and file.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { Banner } from '@/screens/prospect/components/Banner';
import { recordsIn, textOf, webUrlOf } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';
import { useInterest } from './useInterest';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '@/store/types';
import { userActions } from '@/store/user';
import { NotFound } from '@/widgets/NotFound';

/** The project's information documents, one banner each; a tap opens the document. */
export default function ProjectInfoScreen(props: SceneScreenProps<'projectinfo'>) {
  const interest = useInterest(props);
  // Entries that are not records are dropped, so the positions below count only usable documents.
  const documents = recordsIn(interest?.project_info);
  const dispatch = useDispatch();
  // Matters only while there is nothing to show; documents already held stay on screen after a
  // failed fetch.
  const hasFailed = useSelector((state: RootState) => state.user.interestingFailed === true);
  // No documents is an empty list; none because the entries could not be loaded is a failure told.
  if (documents.length === 0 && hasFailed) {
    // Retrying loads the interests again, and the documents appear through the same lookup once
    // they arrive.
    return (
      <View style={styles.scene} testID="scene-projectinfo">
        <NavigationBar title={translate('project_info')} back>
          <NotFound onRetry={() => dispatch(userActions.fetchInterestingRequest())} testID="projectinfo-empty" />
        </NavigationBar>
      </View>
    );
  }
  return (
    <View style={styles.scene} testID="scene-projectinfo">
      <NavigationBar title={translate('project_info')} back>
        <ScrollView style={styles.list} testID="projectinfo-list">
          {documents.map((document, position) => {
            // Serves as the banner's text, its accessibility label and the title of the PDF scene.
            const name = textOf(document.name);
            // The file goes along as it is, since the PDF scene turns it into a web address
            // itself. Keys are positions because the documents' ids are not used here.
            return (
              <Banner
                key={position}
                picture={webUrlOf(document.image)}
                height={ProspectMetrics.bannerHeight}
                onPress={() => navigator.push('projectinfopdf', { title: name, pdf: document.file })}
                accessibilityLabel={name}
                testID={`projectinfo-${position}`}
              >
                <Text style={styles.name}>{name}</Text>
              </Banner>
            );
          })}
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.white },
  name: { color: Palette.white, fontSize: Fonts.Size.xl, textAlign: 'center' },
});
