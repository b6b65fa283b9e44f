import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Fonts, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar, PrimaryButton } from '@/widgets';
import { FormSection } from './FormSection';
import { IconSection } from './IconSection';
import { ImageSection } from './ImageSection';
import { WidgetSection } from './WidgetSection';

/**
 * Development and web builds only: every icon with its key, every picture, each common widget
 * in its states and each form style with a field in error, on one scrolling page; and a button
 * that makes the page fail to draw, to see the error screen.
 */
export default function GalleryScreen() {
  const [isBroken, setBroken] = useState(false);
  return (
    <View style={styles.scene} testID="scene-gallery">
      <NavigationBar title="Gallery" back testID="gallery">
        <ScrollView contentContainerStyle={styles.page}>
          <Heading text="Render error" />
          <PrimaryButton onPress={() => setBroken(true)} testID="gallery-throw">
            Break this page
          </PrimaryButton>
          {isBroken ? <Broken /> : null}
          <Heading text="Icons" />
          <IconSection />
          <Heading text="Pictures" />
          <ImageSection />
          <Heading text="Widgets" />
          <WidgetSection />
          <Heading text="Form styles" />
          <FormSection />
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

function Broken(): never {
  throw new Error('The gallery was asked to fail');
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  page: { padding: WidgetMetrics.gallerySpacing, paddingBottom: WidgetMetrics.gallerySpacing * 4 },
  heading: {
    color: Colors.primary,
    fontSize: Fonts.Size.xl,
    marginTop: WidgetMetrics.gallerySpacing * 2,
    marginBottom: WidgetMetrics.gallerySpacing,
  },
});
