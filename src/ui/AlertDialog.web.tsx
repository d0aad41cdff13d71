// The alert dialog of the web (alert.web.tsx): the shown request over a dimmed page, its buttons
// in a row, in the colours of the theme.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from './alertTypes';
import { FONT, MIN_TOUCH, SCRIM, SPACE, usePalette } from './theme';

export interface AlertDialogProps {
  /**
   * The first button styled 'cancel' also answers a close request, so the order of the buttons
   * matters if there are several.
   */
  request: AlertRequest;
  /** A button was chosen (the cancel button also for the page's own close request). */
  onPress(button?: AlertButton): void;
}

/**
 * The dialog has no open state of its own: it is visible for as long as it is mounted, and a press
 * only reports the chosen button. The parent has to stop rendering it to close it. An empty
 * message draws no text, and the button keys include the position because two buttons may have the
 * same text.
 */
export function AlertDialog({ request: current, onPress: dismiss }: AlertDialogProps) {
  const palette = usePalette();
  // Undefined when no button has the cancel style. A close request, such as the Escape key, then
  // does nothing, so a dialog with a single plain "OK" stays until that button is pressed.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancel && dismiss(cancel)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: palette.card }]}
          accessibilityRole="alert"
          testID="alert-dialog"
        >
          <Text style={[styles.title, { color: palette.text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: palette.subtext }]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                hitSlop={4}
                onPress={() => dismiss(b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: b.style === 'destructive' ? palette.danger : palette.primaryText },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so the colours that follow the theme are not here but are
 * added from the palette at each render. The card fills a narrow page and stops at 360 wide, and
 * buttons that do not fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SCRIM.alert,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
  },
  card: { borderRadius: 12, padding: SPACE.xl, width: '100%', maxWidth: 360 },
  title: { fontSize: FONT.title, fontWeight: '700', marginBottom: SPACE.sm },
  message: { fontSize: FONT.medium, marginBottom: SPACE.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FONT.medium, fontWeight: '600' },
});
