// The two help sheets of the staff settings tab: frequently asked questions, and support contacts.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONES } from '../session/config';
import { usePalette } from '../ui/theme';
import { BottomSheet } from '../ui/BottomSheet';
import {
  FAQ_ENTRIES,
  FAQ_TITLE,
  SUPPORT_FOOTER,
  SUPPORT_INTRO,
  SUPPORT_TITLE,
  supportEmailLine,
  supportPhoneLine,
} from './settings';

export type HelpSheet = 'faq' | 'support';

/**
 * Both sheets are controlled from outside: closing is a request through `onClose`, and `visible`
 * alone decides what is shown.
 */
interface SheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Draws the entries in the order of `FAQ_ENTRIES`. Each question doubles as the React key, so the
 * questions must differ from one another.
 */
export function FaqSheet({ visible, onClose }: SheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet visible={visible} title={FAQ_TITLE} onClose={onClose} testID="faq-sheet">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {FAQ_ENTRIES.map((entry) => (
          <View key={entry.question} style={styles.entry}>
            <Text style={[styles.question, { color: palette.text }]}>{entry.question}</Text>
            <Text style={[styles.answer, { color: palette.subtext }]}>{entry.answer}</Text>
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The e-mail and phone lines are selectable text with no press handler, so a contact is copied
 * rather than opened. Each line is one string made by a helper; the phone helper receives the
 * whole list of numbers, so how they are joined is decided there and not in this layout.
 */
export function SupportSheet({ visible, onClose }: SheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet visible={visible} title={SUPPORT_TITLE} onClose={onClose} testID="support-sheet">
      <Text style={[styles.intro, { color: palette.subtext }]}>{SUPPORT_INTRO}</Text>
      <Text style={[styles.contact, { color: palette.primary }]} selectable>
        {supportEmailLine(SUPPORT_EMAIL)}
      </Text>
      <Text style={[styles.contact, { color: palette.primary }]} selectable>
        {supportPhoneLine(SUPPORT_PHONES)}
      </Text>
      <Text style={[styles.footer, { color: palette.muted }]}>{SUPPORT_FOOTER}</Text>
    </BottomSheet>
  );
}

/**
 * Without growing, `list` is only as tall as its entries; with shrinking allowed, it gives way
 * when the sheet runs out of height and scrolls instead.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 8 },
  entry: { marginBottom: 16 },
  question: { fontSize: 15, fontWeight: '800', marginBottom: 4 },
  answer: { fontSize: 14, lineHeight: 20 },
  intro: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  contact: { fontSize: 15, fontWeight: '800', marginBottom: 6 },
  footer: { fontSize: 11, marginTop: 14, textAlign: 'center' },
});
