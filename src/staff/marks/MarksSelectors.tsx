// The top card of the marks screen: title, the "Auto-Save" badge and the four numbered selectors.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, type Palette } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { MARKS_COLORS } from '../../ui/themeStaff';
import type { SelectorView, SelectorViews } from './selection';
import { SCREEN_TEXTS, SELECTOR_TEXTS } from './texts';

/**
 * The same four names go to onOpen and into the test ids, as in "marks-selector-subject", so
 * renaming one also changes what the tests look for.
 */
export type PickerName = 'class' | 'subject' | 'stream' | 'term';

interface SelectorProps {
  name: PickerName;
  /**
   * Shown in capitals but read out as given: "Term" appears as "TERM", while the screen reader
   * label starts with "Term".
   */
  label: string;
  /**
   * Brings the text, whether it is a real choice, and whether the field is disabled; the selector
   * works out none of these.
   */
  view: SelectorView;
  palette: Palette;
  /**
   * Only reports which field was pressed; opening the picker is left to the owner.
   */
  onOpen: (name: PickerName) => void;
}

/**
 * A disabled view blocks the press, dims the field and is announced as disabled. The chosen flag
 * changes only the look: a real choice is bold in the text colour, while a prompt such as "--
 * Select Subject --" stays muted. Both are cut to one line, but the accessibility label carries
 * the full text.
 */
function Selector({ name, label, view, palette, onOpen }: SelectorProps) {
  return (
    <View style={styles.selector}>
      <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
      <Pressable
        testID={`marks-selector-${name}`}
        onPress={() => onOpen(name)}
        disabled={view.disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${view.text}`}
        accessibilityState={{ disabled: view.disabled }}
        style={[
          styles.field,
          { backgroundColor: palette.inputBg, borderColor: palette.controlBorder },
          view.disabled && styles.disabled,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.value,
            view.chosen ? { color: palette.text, fontWeight: '800' } : { color: palette.muted },
          ]}
        >
          {view.text}
        </Text>
        <AppIcon name="chevron-down" size={16} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The card holds no state: what it shows comes in through views and each press goes out through
 * onOpen.
 */
export interface MarksSelectorsProps {
  /**
   * One view for each name in PickerName. A new picker needs an entry here and its own Selector
   * below, since the four are written out and not looped over.
   */
  views: SelectorViews;
  /**
   * One handler serves all four selectors and tells them apart by the name it receives.
   */
  onOpen: (name: PickerName) => void;
}

/**
 * With memo, other changes on the screen, such as typing a mark, leave this card alone as long as
 * views and onOpen keep their identity. A views object built anew on each render would undo that.
 */
export const MarksSelectors = memo(function MarksSelectors({ views, onOpen }: MarksSelectorsProps) {
  // Read once here and handed to the four selectors, so they share one palette and need no hook of
  // their own.
  const palette = usePalette();
  return (
    <Card compact>
      <View style={styles.titleRow}>
        <AppIcon name="create" size={20} color={palette.blue} />
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {SCREEN_TEXTS.title}
        </Text>
        <View style={styles.badge}>
          <AppIcon name="flash" size={11} color={MARKS_COLORS.badgeText} />
          <Text style={styles.badgeText}>{SCREEN_TEXTS.badge}</Text>
        </View>
      </View>
      <View style={styles.grid}>
        <Selector
          name="class"
          label={SELECTOR_TEXTS.classLabel}
          view={views.class}
          palette={palette}
          onOpen={onOpen}
        />
        <Selector
          name="subject"
          label={SELECTOR_TEXTS.subjectLabel}
          view={views.subject}
          palette={palette}
          onOpen={onOpen}
        />
      </View>
      <View style={styles.grid}>
        <Selector
          name="stream"
          label={SELECTOR_TEXTS.streamLabel}
          view={views.stream}
          palette={palette}
          onOpen={onOpen}
        />
        <Selector
          name="term"
          label={SELECTOR_TEXTS.termLabel}
          view={views.term}
          palette={palette}
          onOpen={onOpen}
        />
      </View>
    </Card>
  );
});

/**
 * Each selector has flex 1, so the two in a grid row share its width equally. The value also takes
 * the free space in its field, which keeps the chevron at the right edge and makes long text
 * shorten before reaching it.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.xs },
  title: { flex: 1, fontSize: FONT.large, fontWeight: '800', marginLeft: SPACE.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MARKS_COLORS.badgeBackground,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  badgeText: {
    color: MARKS_COLORS.badgeText,
    fontSize: FONT.caption,
    fontWeight: '800',
    marginLeft: SPACE.xxs,
  },
  grid: { flexDirection: 'row', marginTop: SPACE.sm },
  selector: { flex: 1, marginHorizontal: SPACE.xs },
  label: { fontSize: FONT.tiny, fontWeight: '800', marginBottom: SPACE.xs },
  field: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.sm,
  },
  value: { flex: 1, fontSize: FONT.body, marginRight: SPACE.xs },
  disabled: { opacity: 0.6 },
});
