import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { translate } from '@/i18n';
import { log } from '@/platform/log';
import type { RootState } from '@/store/types';
import { Colors, DialogMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { PrimaryButton } from '@/widgets/PrimaryButton';

interface Props {
  /** What the boundary holds, for the log: a scene key, or `navigator`. */
  label: string;
  /** Called after the boundary clears on "try again" (the navigator's boundary mounts it anew). */
  onRetry?: () => void;
  /** Leads to the home of the user as they are now: signed in or not. */
  onHome: (home: 'tab' | 'welcome') => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A render error below shows a way back in the app's language, never a white app: try again
 * (the part is drawn anew) or go to the home.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('render error in', this.props.label, describeError(error), firstComponent(info.componentStack));
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry?.();
  };

  private home = (home: 'tab' | 'welcome') => {
    this.setState({ failed: false });
    this.props.onHome(home);
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen onRetry={this.retry} onHome={this.home} />;
  }
}

function ErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: (home: 'tab' | 'welcome') => void }) {
  const isSignedIn = useSelector((state: RootState) => Boolean(state.auth.token));
  return (
    <View style={styles.root} testID="error-screen" accessibilityRole="alert">
      <Text style={styles.title}>{translate('error_screen_title')}</Text>
      <Text style={styles.message}>{translate('error_screen_message')}</Text>
      <View style={styles.buttons}>
        <PrimaryButton onPress={onRetry} testID="error-screen-retry">
          {translate('retry')}
        </PrimaryButton>
        <PrimaryButton onPress={() => onHome(isSignedIn ? 'tab' : 'welcome')} testID="error-screen-home">
          {translate('error_screen_home')}
        </PrimaryButton>
      </View>
    </View>
  );
}

// Error texts may quote an address or a value the app held: keep the shape, drop anything that
// could be a token, a query or a long identifier.
const SECRET_LOOKING = /\?[^\s'"]*|[A-Za-z0-9_\-.+/=]{24,}/g;

export function describeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : 'unknown';
  return text.replace(SECRET_LOOKING, '…').slice(0, 300);
}

const firstComponent = (stack: string | null | undefined) => /at (\w+)/.exec(stack ?? '')?.[1] ?? '';

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: DialogMetrics.inset,
    backgroundColor: Colors.background,
  },
  title: {
    fontSize: DialogMetrics.placeholderSize,
    color: Colors.primary,
    marginBottom: DialogMetrics.buttonPadding,
    textAlign: 'center',
  },
  message: { textAlign: 'center', marginBottom: DialogMetrics.buttonPadding },
  buttons: { alignSelf: 'stretch', gap: DialogMetrics.buttonPadding },
});
