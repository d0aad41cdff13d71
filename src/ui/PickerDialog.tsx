// A titled list of choices in a centred dialog (the class, stream, subject and term pickers); the
// chosen row is highlighted with a check mark.
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from './Dialog';
import { AppIcon } from './icons';
import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from './theme';
import { touchSlop } from './touchTarget';

/**
 * The least a choice must have. Callers may pass richer objects, and the extra fields come back to
 * them through onPick.
 */
export interface PickerOption {
  /** Unique among the options. */
  key: string;
  label: string;
  /**
   * The dialog does not track the choice itself: the caller marks the option, and passes new
   * options to move the mark. Nothing here limits the marks to one, so that is up to the caller.
   */
  selected: boolean;
}

export interface PickerDialogProps<O extends PickerOption> {
  visible: boolean;
  title: string;
  /**
   * Compared by reference by memo, so a caller that builds a new array on every render makes the
   * dialog render each time.
   */
  options: readonly O[];
  /**
   * Picking a row calls only this. The dialog does not close by itself, so the caller also has to
   * set visible to false if a choice should end it.
   */
  onPick: (option: O) => void;
  onClose: () => void;
  /**
   * Handed to Dialog, which puts it on the card and derives the backdrop's id from it.
   */
  testID: string;
}

function PickerDialogView<O extends PickerOption>({
  visible,
  title,
  options,
  onPick,
  onClose,
  testID,
}: PickerDialogProps<O>) {
  const palette = usePalette();
  // The title also serves as the dialog's label, so the close icon and the backdrop are announced
  // alike: a title of "Term" gives "Close Term" for both. A selected row differs in background,
  // text colour, weight and check mark, and aria-checked says the same to a screen reader.
  return (
    <Dialog visible={visible} onClose={onClose} label={title} testID={testID}>
      <View style={[styles.header, { borderBottomColor: palette.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Close ${title}`}
          onPress={onClose}
          {...touchSlop(32, 34)}
          style={styles.close}
        >
          <AppIcon name="close" size={24} color={palette.subtext} />
        </Pressable>
      </View>
      <FlatList
        data={options}
        keyExtractor={(o) => o.key}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            aria-checked={item.selected}
            onPress={() => onPick(item)}
            style={[styles.row, item.selected && { backgroundColor: palette.primaryLight }]}
          >
            <Text
              style={[
                styles.rowText,
                { color: item.selected ? palette.primaryText : palette.text },
                item.selected && styles.bold,
              ]}
              numberOfLines={1}
            >
              {item.label}
            </Text>
            {item.selected ? <AppIcon name="checkmark" size={20} color={palette.primaryText} /> : null}
          </Pressable>
        )}
      />
    </Dialog>
  );
}

/** Re-renders only when one of its inputs changes: a screen keeps several of them mounted. */
export const PickerDialog = memo(PickerDialogView) as typeof PickerDialogView;

/**
 * A FlatList grows to fill its parent by default; flexGrow 0 keeps a short list, and with it the
 * card, only as tall as its rows. A long one scrolls once the card reaches Dialog's height limit.
 * The row text's flex of 1 pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: SPACE.sm,
  },
  title: { fontSize: FONT.title, fontWeight: '800', flex: 1 },
  close: { padding: SPACE.xs },
  list: { flexGrow: 0 },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
  },
  rowText: { fontSize: FONT.medium, flex: 1 },
  bold: { fontWeight: '800' },
});
