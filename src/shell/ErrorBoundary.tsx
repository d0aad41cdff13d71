// Keeps a render error inside the part of the app that threw: the part is replaced by a short
// message with a way to go on, the error goes to the log, and nothing else is touched (the
// session, the cache and the rest of the shell stay as they were).
import { AppIcon } from '../ui/icons';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../lib/errors';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../ui/theme';

export interface ErrorAction {
  label: string;
  onPress: () => void;
}

export interface ErrorBoundaryProps {
  /** The log line's fixed prefix, for example "Screen error:". */
  logPrefix: string;
  title: string;
  message: string;
  /** Besides "Try Again", for example signing out; the part is drawn afresh after each. */
  actions?: readonly ErrorAction[];
  testID?: string;
  children: ReactNode;
}

const noop = () => undefined;

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by "Try Again", so that the part mounts afresh. */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(this.props.logPrefix, errorMessage(error), info.componentStack ?? '');
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    const { title, message, actions = [], testID, children } = this.props;
    if (this.state.failed) {
      return (
        <ErrorView
          title={title}
          message={message}
          actions={[{ label: 'Try Again', onPress: noop }, ...actions].map((a) => ({
            label: a.label,
            onPress: () => {
              a.onPress();
              this.retry();
            },
          }))}
          testID={testID}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

interface ErrorViewProps {
  title: string;
  message: string;
  actions: readonly ErrorAction[];
  testID?: string;
}

function ErrorView({ title, message, actions, testID }: ErrorViewProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.wrap, { backgroundColor: palette.background }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <AppIcon name="alert-circle-outline" size={40} color={palette.danger} />
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.message, { color: palette.subtext }]}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((a, i) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            onPress={a.onPress}
            style={[
              styles.button,
              i === 0
                ? { backgroundColor: palette.primary }
                : { borderColor: palette.controlBorder, borderWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <Text style={[styles.buttonText, { color: i === 0 ? BRAND.white : palette.text }]}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  title: { fontSize: FONT.title, fontWeight: '800', marginTop: SPACE.md, textAlign: 'center' },
  message: { fontSize: FONT.base, marginTop: SPACE.sm, textAlign: 'center' },
  actions: { marginTop: SPACE.xl, alignSelf: 'stretch', gap: SPACE.sm },
  button: {
    minHeight: MIN_TOUCH,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
  },
  buttonText: { fontSize: FONT.medium, fontWeight: '700' },
});
