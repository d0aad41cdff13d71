// Shown in the content area while the screens load after sign-in (a moment on a slow network), or
// with a way to try again when their load failed.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../ui/theme';

/**
 * The parent component owns the load: this one only shows `failed` and reports a tap. A retry
 * brings the spinner back only when the parent passes `failed` as false again.
 */
export interface WorkspaceLoadingProps {
  failed: boolean;
  onRetry(): void;
}

/**
 * The loading text is never drawn, only given as the spinner's label; the retry text is both the
 * label and the visible words of the button.
 */
export const WORKSPACE_LOADING_TEXT = {
  loading: 'Loading…',
  failed: 'This part of Corvana could not be loaded. Check the connection and try again.',
  retry: 'Try Again',
} as const;

export function WorkspaceLoading({ failed, onRetry }: WorkspaceLoadingProps) {
  const palette = usePalette();
  // The label and the busy state sit on the container, because the spinner itself carries no text.
  if (!failed) {
    return (
      <View
        style={styles.wrap}
        testID="workspace-loading"
        accessibilityRole="progressbar"
        accessibilityLabel={WORKSPACE_LOADING_TEXT.loading}
        aria-busy
      >
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  // The alert role marks the message as urgent for assistive technology, since it takes the place
  // of a spinner without any action of the user.
  return (
    <View style={styles.wrap} testID="workspace-load-failed">
      <Text style={[styles.text, { color: palette.text }]} accessibilityRole="alert">
        {WORKSPACE_LOADING_TEXT.failed}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={WORKSPACE_LOADING_TEXT.retry}
        onPress={onRetry}
        style={[styles.button, { backgroundColor: palette.primary }]}
      >
        <Text style={styles.buttonText}>{WORKSPACE_LOADING_TEXT.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl, gap: SPACE.lg },
  text: { fontSize: FONT.body, textAlign: 'center' },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH * 3,
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BRAND.white, fontSize: FONT.body, fontWeight: '600' },
});
