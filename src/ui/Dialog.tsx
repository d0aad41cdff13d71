// A centred dialog over a dimmed backdrop. A tap on the backdrop, the system back action and
// Escape (web) close it; taps inside the card do not.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { RADIUS, SPACE, usePalette } from './theme';
import { useDialogBackAction } from './useDialogBackAction';
import { useEscapeKey } from './useEscapeKey';

export interface DialogProps {
  visible: boolean;
  /**
   * Called for each way of closing; the dialog stays up until the parent then passes visible as
   * false.
   */
  onClose: () => void;
  /** Names the dialog for assistive technology. */
  label: string;
  children: ReactNode;
  testID?: string;
}

/**
 * The backdrop is a sibling of the card, not its parent, so a press inside the card does not reach
 * the backdrop's onPress. The card has to come after it in the tree to be drawn on top.
 */
export function Dialog({ visible, onClose, label, children, testID }: DialogProps) {
  const palette = usePalette();
  // Hooks must run on every render, so visible goes in as an argument instead of deciding whether
  // they are called.
  useDialogBackAction(visible, onClose);
  useEscapeKey(visible, onClose);
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label}`}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          testID={testID}
          accessibilityLabel={label}
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the padding up to 400 points, so in a wide browser window it
 * stays a 400-point column in the middle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '85%',
    borderRadius: RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.lg,
  },
});
