import { StyleSheet, View } from 'react-native';

import { PdfView } from '@/platform/pdf';
import { Palette } from '@/theme';
import { NavigationBar } from '@/widgets';
import { NotFound } from '@/widgets/NotFound';

interface PdfSceneProps {
  sceneKey: string;
  title: string;
  /** A web address; without one the scene says "Not found". */
  url: string | undefined;
}

/** A scene that is one PDF document at full width under its title bar. */
export function PdfScene({ sceneKey, title, url }: PdfSceneProps) {
  return (
    <View style={styles.scene} testID={`scene-${sceneKey}`}>
      <NavigationBar title={title} back>
        {url ? <PdfView uri={url} style={styles.pdf} testID={`${sceneKey}-pdf`} /> : <NotFound />}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  pdf: { flex: 1, backgroundColor: Palette.white },
});
