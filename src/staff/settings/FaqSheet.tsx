// The frequently asked questions of the staff settings tab, in a bottom sheet.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { usePalette } from '../../ui/theme';
import { FAQ_ENTRIES, FAQ_TITLE } from './settings';

/**
 * Renders the question and answer pairs in a scrolling bottom sheet, while the caller owns the
 * open state and has to clear it in onClose.
 */
export interface HelpSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Entries are keyed by their question text, so two entries with the same question would clash as
 * React keys.
 */
export function FaqSheet({ visible, onClose }: HelpSheetProps) {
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
 * The list does not grow, so a few entries take only their own height, but it may shrink, so many
 * entries scroll.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 8 },
  entry: { marginBottom: 16 },
  question: { fontSize: 15, fontWeight: '800', marginBottom: 4 },
  answer: { fontSize: 14, lineHeight: 20 },
});
