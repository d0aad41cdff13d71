// The row of child pills at the top of the parent tabs, shown only when there is more than one
// child: a tap selects that child for every parent tab (the session's `selectedChildId`).
import { AppIcon } from '../ui/icons';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { sameId, type ServerId } from '../lib/ids';
import type { Child } from '../api/children';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, useThemed } from '../ui/theme';
import { childKey, childName } from './children';
import { SELECTED_CHILD } from '../ui/themeParent';

/**
 * With `selectedChild` undefined no pill is marked. `onSelectChild` gets the id alone, so a child
 * that has none is never reported.
 */
export interface ChildPickerProps {
  childrenList: Child[];
  selectedChild: Child | undefined;
  onSelectChild: (id: ServerId) => void;
}

export const ChildPicker = memo(function ChildPicker({
  childrenList,
  selectedChild,
  onSelectChild,
}: ChildPickerProps) {
  // Returning early is allowed here because this component calls no hooks; they are in
  // `ChildPill`, which runs once per child.
  if (childrenList.length <= 1) return null;
  // A pill is selected if it holds the very object that is selected, or one with a matching id.
  // The first test covers a child without an id, the second a copy of the same child from another
  // read.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="child-picker"
      accessibilityRole="tablist"
    >
      {childrenList.map((child, i) => (
        <ChildPill
          key={childKey(child, i)}
          child={child}
          selected={
            child === selectedChild || (selectedChild !== undefined && sameId(child.id, selectedChild.id))
          }
          onSelectChild={onSelectChild}
        />
      ))}
    </ScrollView>
  );
});

interface ChildPillProps {
  child: Child;
  selected: boolean;
  onSelectChild: (id: ServerId) => void;
}

/**
 * Each pill receives the shared callback and binds its own id to it. With unchanged children and
 * callback, `memo` then lets a new selection redraw only the pills whose `selected` flips.
 */
const ChildPill = memo(function ChildPill({ child, selected, onSelectChild }: ChildPillProps) {
  const palette = usePalette();
  const name = childName(child);
  // A child without an id cannot be chosen: its pill is shown, and a tap on it does nothing.
  const { id } = child;
  const onPress = useCallback(() => {
    // Compared with `undefined` rather than tested for truth, so an id of 0 would still be passed
    // on.
    if (id !== undefined) onSelectChild(id);
  }, [onSelectChild, id]);
  const selectedFill = useThemed(SELECTED_CHILD);
  // Shared by the icon and the name, so both stay readable when the fill behind them changes.
  const color = selected ? BRAND.white : palette.text;
  // An empty name leaves the visible text blank, but the label falls back to "Child" so that a
  // screen reader has something to announce.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={name !== '' ? name : 'Child'}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID="child-pill"
      style={[
        styles.pill,
        selected
          ? { backgroundColor: selectedFill, borderColor: selectedFill }
          : { backgroundColor: palette.card, borderColor: palette.controlBorder },
      ]}
    >
      <AppIcon name="person" size={14} color={color} />
      <Text style={[styles.name, { color }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * `maxWidth` together with the single line cuts a long name short, so one child cannot push the
 * others far out of view.
 */
const styles = StyleSheet.create({
  row: { gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs + 2,
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  name: { fontSize: FONT.body, fontWeight: '700', maxWidth: 200 },
});
