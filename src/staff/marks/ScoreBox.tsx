// One score box: its label and maximum over a numeric text box whose colours show its save status.
// The box holds what is typed (digits and one decimal point) and hands each change to its row at
// once, so the sheet's save-all carries it; when editing ends it hands its text to the card's
// handler, which saves it. A box that goes away with an edit not yet saved (its card scrolled out
// of a long list, the screen left) saves it then.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ServerId } from '../../lib/ids';
import { useSessionStore } from '../../session/sessionStore';
import { FONT, MIN_TOUCH, RADIUS, SPACE, type Palette } from '../../ui/theme';
import { boxAccessibilityLabel, type ScoreBoxSpec } from './boxes';
import { acceptedBoxText } from './boxText';
import type { ScoreBoxChangeHandler } from './cellSaving';
import { boxColors } from '../../ui/themeStaff';
import { revealFocusedBox } from './reveal';
import { useLatest } from '../../lib/useLatest';
import type { CellStatus } from './types';

const STATUS_TEXT: Record<CellStatus, string> = {
  saving: 'Saving',
  saved: 'Saved',
  error: 'Not saved, leave the box again to retry',
};

export interface ScoreBoxProps {
  rowId: ServerId;
  fullName: string;
  box: ScoreBoxSpec;
  /** The text the box starts with; later changes of it are not shown (the box shows what is typed). */
  initialText: string;
  status: CellStatus | undefined;
  palette: Palette;
  /** Each change of the text, as typed. */
  onType: ScoreBoxChangeHandler;
  onEndEditing: ScoreBoxChangeHandler;
}

export const ScoreBox = memo(function ScoreBox({
  rowId,
  fullName,
  box,
  initialText,
  status,
  palette,
  onType,
  onEndEditing,
}: ScoreBoxProps) {
  const [value, setValue] = useState(initialText);
  const text = useRef(initialText);
  // Typed since editing last ended.
  const unsaved = useRef(false);
  const onChangeText = useCallback(
    (t: string) => {
      const next = acceptedBoxText(text.current, t);
      if (next === text.current) return;
      text.current = next;
      unsaved.current = true;
      setValue(next);
      onType(rowId, box.kind, box.first, box.second, next);
    },
    [onType, rowId, box],
  );
  const onBlur = useCallback(() => {
    unsaved.current = false;
    onEndEditing(rowId, box.kind, box.first, box.second, text.current);
  }, [onEndEditing, rowId, box]);
  const endEditing = useLatest(onBlur);
  useEffect(
    () => () => {
      if (unsaved.current) endEditing.current();
    },
    [endEditing],
  );
  const onFocus = useCallback((e: unknown) => revealFocusedBox(e), []);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const colors = boxColors(status, palette, isDarkMode);
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={[styles.label, { color: palette.subtext }]} numberOfLines={1}>
          {box.label}
        </Text>
        <Text style={[styles.max, { color: palette.muted }]}>{box.maxText}</Text>
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onFocus={onFocus}
        keyboardType="numeric"
        returnKeyType="done"
        placeholder="-"
        placeholderTextColor={palette.muted}
        maxLength={box.maxLength}
        accessibilityLabel={boxAccessibilityLabel(box, fullName)}
        aria-valuetext={status ? STATUS_TEXT[status] : undefined}
        testID={`score-box-${box.kind}-${box.first ?? ''}-${box.second ?? ''}`}
        style={[
          styles.input,
          { borderColor: colors.border, backgroundColor: colors.background, color: colors.text },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '31%', marginRight: '2%', marginTop: SPACE.sm },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACE.xs,
  },
  label: { flexShrink: 1, fontSize: FONT.tiny, fontWeight: '800', textTransform: 'uppercase' },
  max: { fontSize: FONT.tiny, fontWeight: '700', marginLeft: SPACE.xxs },
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1.5,
    borderRadius: RADIUS.sm,
    textAlign: 'center',
    fontWeight: '800',
    fontSize: FONT.large,
    paddingVertical: SPACE.xs,
  },
});
