import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { keepSigninDraft } from '@/app/bootBridge';
import type { SigninDraft } from '@/app/bootBridge';
import { thStart as th } from '@/i18n/thStart';
import { declareIconFont } from '@/platform/fonts';
import { Colors, Palette } from '@/theme/Colors';
import { FormStyle } from '@/theme/standardFormStyle';
import { Fonts } from '@/theme/Fonts';
import { MaterialFont } from '@/theme/iconFonts';
import { AccountImages } from '@/theme/accountImages';
import { AuthenLayout } from '@/theme/authenLayout';
import { Metrics, WidgetMetrics } from '@/theme/Metrics';
import { AccountMetrics } from '@/theme/accountMetrics';
import { Text, TextInput } from '@/ui/Text';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { textGlyphs } from '@/widgets/TextGlyph';

/** The back label reads the same in every language (as on every bar). */
const BACK_LABEL = 'ย้อนกลับ';

// The bar's back arrow, the glyph the app's bars draw, without the glyph widgets' font loader.
const BarGlyph = textGlyphs({ 'arrow-back': 58820 }, 'material');

export interface SigninShellViewProps {
  onBack(): void;
  testID: string;
}

/**
 * The sign-in form as the web build draws it before the rest of the app has loaded: the same bar,
 * logo, fields and button as the sign-in screen, from single files only (no store, navigator,
 * form builder or glyph widgets' font loader). Everything typed is handed to the bridge at once;
 * when the app lands, its own sign-in screen takes over with those values, the same field
 * focused, and a press of "sign in" made here carried out.
 */
export function SigninShellView({ onBack, testID }: SigninShellViewProps) {
  declareIconFont('material', MaterialFont);
  const [draft, setDraft] = useState<SigninDraft>({});
  const [hasTriedSubmit, setTriedSubmit] = useState(false);
  const change = (next: SigninDraft) =>
    setDraft((current) => {
      const merged = { ...current, ...next };
      keepSigninDraft(merged);
      return merged;
    });
  const isMissing = (field: 'identifier' | 'password') => hasTriedSubmit && !draft[field];
  const submit = () => {
    setTriedSubmit(true);
    if (!draft.identifier || !draft.password) return;
    change({ isSubmitted: true });
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.bar}>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            onPress={onBack}
            style={styles.back}
            hitSlop={WidgetMetrics.navHitSlop}
          >
            <BarGlyph name="arrow-back" size={WidgetMetrics.navBackIcon} color={Colors.navText} />
            <Text style={styles.backLabel}>{BACK_LABEL}</Text>
          </Pressable>
        </View>
        <View style={styles.centre}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {th.signin.toUpperCase()}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
      <View style={[styles.content, scrollsOnWeb]}>
        <View style={[AuthenLayout, styles.scroll]}>
          <Image source={AccountImages.LogoLogin} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
          <ShellField
            label={th.email}
            placeholder={th.signin_email_placeholder}
            value={draft.identifier ?? ''}
            hasError={isMissing('identifier')}
            keyboardType="email-address"
            onChangeText={(identifier) => change({ identifier })}
            onFocus={() => change({ focused: 'identifier' })}
            testID="signin-identifier"
          />
          <ShellField
            label={th.password}
            placeholder={th.signin_password_placeholder}
            value={draft.password ?? ''}
            hasError={isMissing('password')}
            secureTextEntry
            onChangeText={(password) => change({ password })}
            onFocus={() => change({ focused: 'password' })}
            onSubmitEditing={submit}
            testID="signin-password"
          />
          <View style={FormStyle.fieldGroup.normal} testID="signin-remember">
            <View style={styles.switchRow}>
              <Text style={[FormStyle.label.normal, styles.switchLabel]}>{th.rememberMe}</Text>
              <Switch
                value={draft.rememberMe === true}
                onValueChange={(rememberMe) => change({ rememberMe })}
                accessibilityLabel={th.rememberMe}
                trackColor={{ true: Colors.primary, false: Palette.switchTrackOff }}
                thumbColor={Palette.white}
                testID="signin-remember-input"
              />
            </View>
          </View>
          <PrimaryButton onPress={submit} style={styles.submit} testID="signin-submit">
            {th.signin}
          </PrimaryButton>
        </View>
      </View>
      {draft.isSubmitted ? (
        // The app carries out the press as soon as it has come.
        <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel={th.loading} testID="loading-overlay">
          <ActivityIndicator size="large" color={Palette.white} />
          <Text style={styles.coverText}>{th.loading}</Text>
        </View>
      ) : null}
    </View>
  );
}

interface ShellFieldProps {
  label: string;
  placeholder: string;
  value: string;
  hasError: boolean;
  secureTextEntry?: boolean;
  keyboardType?: 'email-address';
  onChangeText(text: string): void;
  onFocus(): void;
  onSubmitEditing?: () => void;
  testID: string;
}

/** A text field drawn as the account forms draw theirs. */
function ShellField({ label, hasError, testID, onSubmitEditing, ...input }: ShellFieldProps) {
  const look = hasError ? 'error' : 'normal';
  return (
    <View style={FormStyle.fieldGroup[look]} testID={testID}>
      <Text style={FormStyle.label[look]}>{label}</Text>
      <TextInput
        {...input}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        placeholderTextColor={FormStyle.placeholderColor}
        accessibilityLabel={label}
        aria-invalid={hasError}
        testID={`${testID}-input`}
        style={FormStyle.textbox[look]}
      />
    </View>
  );
}

// The browser scrolls the form on a short screen: the shell does without the ScrollView's code.
const scrollsOnWeb = { overflowY: 'auto' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.primary },
  bar: { height: Metrics.navBarHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.primary },
  side: { width: WidgetMetrics.navSideWidth, height: '100%', flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { color: Colors.navText, fontSize: WidgetMetrics.navBackLabel, marginLeft: WidgetMetrics.navBackGap },
  title: { color: Colors.navText, fontSize: Fonts.Size.xl, fontWeight: 'normal' },
  content: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1, flexShrink: 0 },
  logo: { height: AccountMetrics.loginLogoHeight, width: '100%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, marginBottom: 0 },
  submit: { alignSelf: 'stretch', marginTop: AccountMetrics.submitGap },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.overlay,
  },
  coverText: { marginTop: WidgetMetrics.overlayTextGap, fontSize: Fonts.Size.l, color: Palette.white },
});
