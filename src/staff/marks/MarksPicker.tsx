// A choice dialog of the marks screen over a dimmed backdrop: a title, a close icon and one row per
// choice, the current one highlighted. The backdrop, the close icon, the system back action and (on
// the web) Escape close it.
import { AppIcon } from '../../ui/icons';
import { memo, useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sameId, type ServerId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { backButton } from '../../platform/backbutton';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import type { Choice } from './selection';
import { useEscapeKey } from './useEscapeKey';
import { touchSlop } from '../../ui/touchTarget';

/**
 * Lets a list offer "no choice" as an ordinary row beside the real ones.
 */
export interface PickerRow {
  /** Undefined for a row that clears the choice ("All Streams"). */
  id?: ServerId;
  /**
   * Used both as the visible text and as the label for screen readers, by which the tests also
   * find the row.
   */
  name: string;
}

export interface MarksPickerProps {
  /**
   * Controls the dialog, the back action and the Escape key together; the picker holds no open
   * state of its own.
   */
  visible: boolean;
  title: string;
  /**
   * Rows appear in the order given; nothing is sorted or filtered here.
   */
  rows: readonly (Choice | PickerRow)[];
  /** The current choice; undefined highlights the row without an id. */
  selectedId?: ServerId;
  /**
   * Receives undefined when the row without an id is pressed. Picking does not call onClose, so
   * the owner has to hide the picker itself after a choice.
   */
  onPick: (id: ServerId | undefined) => void;
  /**
   * Only asks the owner to close: the dialog stays until visible becomes false.
   */
  onClose: () => void;
  /**
   * Names the card; the backdrop gets the same id with "-backdrop" added.
   */
  testID: string;
}

export const MarksPicker = memo(function MarksPicker({
  visible,
  title,
  rows,
  selectedId,
  onPick,
  onClose,
  testID,
}: MarksPickerProps) {
  const palette = usePalette();
  // The back handler reads the callback through this holder at the moment of the press, so it does
  // not keep calling the onClose of an earlier render.
  const close = useLatest(onClose);
  // Subscribed only while the picker is visible. The function that subscribe returns becomes the
  // effect's cleanup, so hiding or unmounting the picker removes the handler.
  useEffect(() => {
    // A hidden picker must not take back presses; several pickers can be mounted at once, and each
    // would otherwise answer.
    if (!visible) return undefined;
    return backButton.subscribe(() => {
      close.current();
      // Reports the press as handled, following the convention of React Native's BackHandler, so
      // that it closes the dialog and does not also leave the screen.
      return true;
    });
  }, [visible, close]);
  useEscapeKey(visible, onClose);

  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${title}`}
          testID={`${testID}-backdrop`}
        >
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
        </Pressable>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <View style={[styles.header, { borderBottomColor: palette.border }]}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              {...touchSlop(24, 24)}
              style={styles.close}
            >
              <AppIcon name="close" size={22} color={palette.subtext} />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {rows.map((row, i) => {
              // A row without an id is current exactly when nothing is selected. With "All
              // Streams" and a stream of id 3, a selectedId of 3 highlights the stream, and
              // undefined highlights "All Streams". The undefined test comes first so that sameId
              // is given a real row id.
              const selected = row.id === undefined ? selectedId === undefined : sameId(row.id, selectedId);
              // Rows without an id are keyed by their position, as they have nothing else to tell
              // them apart.
              return (
                <Pressable
                  key={row.id === undefined ? `none-${i}` : String(row.id)}
                  onPress={() => onPick(row.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={row.name}
                  aria-checked={selected}
                  style={[styles.row, selected && { backgroundColor: palette.primaryLight }]}
                >
                  <Text
                    style={[
                      styles.rowText,
                      { color: selected ? palette.primary : palette.text },
                      selected && styles.rowTextSelected,
                    ]}
                  >
                    {row.name}
                  </Text>
                  {selected ? <AppIcon name="checkmark" size={20} color={palette.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The card stops at 75% of the height and a longer list scrolls inside it; flexGrow 0 lets a short
 * list keep its own height. The dimming is a layer beside the card, not around it, so its opacity
 * does not fade the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: SPACE.xxl },
  dim: { backgroundColor: BRAND.black, opacity: 0.5 },
  card: {
    maxHeight: '75%',
    borderRadius: RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: SPACE.sm,
  },
  title: { flex: 1, fontSize: FONT.title, fontWeight: '800', marginRight: SPACE.md },
  close: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
  },
  rowText: { flex: 1, fontSize: FONT.medium },
  rowTextSelected: { fontWeight: '800' },
});
