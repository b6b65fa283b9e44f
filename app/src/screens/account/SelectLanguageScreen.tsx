/*
 * Shows the languages as a radio list and holds the tapped code in local state until the button is
 * pressed. In edit mode the list starts on the stored language, and the change is handed to
 * `changeLang` as a callback, to run when the restart is agreed to. On first use the list starts
 * empty, and the press stores the choice and resets to the welcome scene. The store is not touched
 * by a tap alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { hideSplash } from '@/platform/splash';
import { changeLang } from '@/store/session';
import type { RootState } from '@/store/rootReducer';
import { settingsActions } from '@/store/settings';
import { AccountMetrics, ApplicationStyles, Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar, PrimaryButton } from '@/widgets';
import { CheckedMark } from './components/CheckedMark';
import { LANGUAGES } from './languageNames';

/**
 * Shown as it stands in every language, unlike the bar's title, which goes through `translate`.
 */
const CONFIRM = 'Comfirm';

/**
 * Choosing the interface language: on first use (no `edit`) the choice is taken at once; from the
 * menu (`edit`) it needs the restart the app asks for.
 */
export default function SelectLanguageScreen({ route }: SceneScreenProps<'selectlang'>) {
  const isEdit = route.params?.edit === true;
  const dispatch = useDispatch();
  const storedLanguage = useSelector((state: RootState) => state.settings.language);
  // The initialiser runs only at mount, so later changes to the stored language don't move the
  // selection. Null means that no row is marked yet.
  const [selected, setSelected] = useState<string | null>(() => (isEdit ? storedLanguage : null));

  // The empty dependency list ties this to mounting: it runs once the first render is committed,
  // and tapping a language doesn't run it again.
  useEffect(() => {
    hideSplash();
  }, []);

  // With 'th' stored in edit mode, 'th' gives false, 'ja' gives true, and going back to 'th' gives
  // false again, so a restart is never asked for without a change. On first use any choice will
  // do, even the language already stored.
  const isActive = isEdit ? selected !== null && selected !== storedLanguage : selected !== null;

  const confirm = () => {
    if (!selected) return;
    if (isEdit) {
      // The dispatch is wrapped, not made here: cancelling the dialog must leave the stored
      // language alone. The callback keeps the code that was selected when the button was pressed.
      changeLang(() => dispatch(settingsActions.changeLanguage(selected)));
      return;
    }
    // Dispatched before the reset, so the store already holds the new language when the welcome
    // scene is asked for.
    dispatch(settingsActions.changeLanguage(selected));
    navigator.reset('welcome');
  };

  return (
    <NavigationBar hideNavBar={!isEdit} title={translate('language')} back={isEdit} testID="scene-selectlang">
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          Choose your preferred languages
        </Text>
        <Text style={styles.subheading}>Your info will be served on the basis on your selection</Text>
        <View style={styles.rows} accessibilityRole="radiogroup">
          {LANGUAGES.map(({ code, name }) => {
            // Both the accessibility state and the visible mark follow from this one value, so
            // they can't disagree. A null selection matches no code.
            const isSelected = selected === code;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: isSelected }}
                onPress={() => setSelected(code)}
                style={styles.row}
              >
                <Text style={styles.name}>{name}</Text>
                {isSelected ? (
                  <CheckedMark size={AccountMetrics.languageMark} color={Colors.primary} testID={`selected-${code}`} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <PrimaryButton active={isActive} onPress={confirm}>
          {CONFIRM}
        </PrimaryButton>
      </ScrollView>
    </NavigationBar>
  );
}

/**
 * `content` spreads the shared layout first, so its own entries take precedence over the shared
 * ones.
 */
const styles = StyleSheet.create({
  content: { ...ApplicationStyles.AuthenLayout, justifyContent: 'flex-start', flexGrow: 1, backgroundColor: Palette.white },
  heading: { fontSize: AccountMetrics.languageHeading, color: Colors.text },
  subheading: { fontSize: Fonts.Size.s, color: Colors.text, marginTop: AccountMetrics.languageHeadingGap },
  rows: { marginVertical: AccountMetrics.languageListGap },
  row: {
    height: AccountMetrics.languageRowHeight,
    marginBottom: AccountMetrics.languageRowGap,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: Fonts.Size.xl, color: Colors.text },
});
