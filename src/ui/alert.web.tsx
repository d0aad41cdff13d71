// Alert dialogs on the web: react-native-web's Alert does nothing, so dialogs are drawn in the page
// by AlertHost, one at a time, in the order they were asked for, in the colours of the theme.
// While one shows it takes the back action: back is its cancel button, and does nothing when it
// has none.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AlertButton, AlertRequest } from './alertTypes';
import { FONT, MIN_TOUCH, SCRIM, SPACE, usePalette } from './theme';
import { useDialogBackAction } from './useDialogBackAction';

export type { AlertButton } from './alertTypes';

/** The dialogs asked for and not yet answered, the shown one first. */
const alertStore = createStore<{ queue: AlertRequest[] }>()(() => ({ queue: [] }));

export function showAlert(title: string, message?: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  const request = { title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] };
  alertStore.setState((s) => ({ queue: [...s.queue, request] }));
}

function dismiss(button?: AlertButton): void {
  alertStore.setState((s) => ({ queue: s.queue.slice(1) }));
  button?.onPress?.();
}

export function AlertHost() {
  const current = useStore(alertStore, (s) => s.queue[0]);
  const palette = usePalette();
  const cancel = current?.buttons.find((b) => b.style === 'cancel');
  useDialogBackAction(current !== undefined, () => {
    if (cancel) dismiss(cancel);
  });

  if (!current) return null;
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
