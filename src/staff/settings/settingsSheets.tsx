// The two help sheets of the staff settings tab: frequently asked questions, and support contacts.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../../lib/errors';
import { linking } from '../../platform/linking';
import { SUPPORT_EMAIL, SUPPORT_PHONES } from '../../session/config';
import { usePalette } from '../../ui/theme';
import { BottomSheet } from '../../ui/BottomSheet';
import {
  FAQ_ENTRIES,
  FAQ_TITLE,
  SUPPORT_FOOTER,
  SUPPORT_INTRO,
  SUPPORT_TITLE,
  mailUrl,
  phoneUrl,
} from './settings';

export type HelpSheet = 'faq' | 'support';

/**
 * The parent owns the visibility: a sheet only asks to be closed through `onClose` and stays open
 * until `visible` turns false.
 */
interface SheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The question text is the React key, so two entries in `FAQ_ENTRIES` must not have the same
 * question.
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

/** Hands an address to the mail app or the dialler; a device without one only logs it. */
function open(url: string): void {
  // Nothing awaits this promise, so the `catch` here is what keeps a failed opening from becoming
  // an unhandled rejection. The user sees no message.
  linking.openUrl(url).catch((e: unknown) => console.warn('Open link warning:', errorMessage(e)));
}

/** A contact inside a line of text that opens its app when tapped. */
function ContactLink({ text, url, label }: { text: string; url: string; label: string }) {
  // A `Text` nested in a `Text` flows inline with the words around it, which a `View` or
  // `Pressable` would not do. The separate label tells a screen reader what the tap does.
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => open(url)}
      suppressHighlighting={false}
    >
      {text}
    </Text>
  );
}

/**
 * The numbers are joined on one line with " / " before every one but the first. The written form
 * keeps its blanks while the address drops them: "+256 700 123 456" is shown as it is and opens
 * "tel:+256700123456". The index serves as key because the list comes from configuration and is
 * not reordered here; even two equal numbers would not clash.
 */
export function SupportSheet({ visible, onClose }: SheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet visible={visible} title={SUPPORT_TITLE} onClose={onClose} testID="support-sheet">
      <Text style={[styles.intro, { color: palette.subtext }]}>{SUPPORT_INTRO}</Text>
      <Text style={[styles.contact, { color: palette.primary }]}>
        Email:{' '}
        <ContactLink text={SUPPORT_EMAIL} url={mailUrl(SUPPORT_EMAIL)} label={`E-mail ${SUPPORT_EMAIL}`} />
      </Text>
      <Text style={[styles.contact, { color: palette.primary }]}>
        Phone:{' '}
        {SUPPORT_PHONES.map((phone, i) => (
          <Fragment key={i}>
            {i > 0 ? ' / ' : null}
            <ContactLink text={phone} url={phoneUrl(phone)} label={`Call ${phone}`} />
          </Fragment>
        ))}
      </Text>
      <Text style={[styles.footer, { color: palette.muted }]}>{SUPPORT_FOOTER}</Text>
    </BottomSheet>
  );
}

/**
 * `list` takes the height of its content and may shrink below it, so a short list leaves no gap
 * and a long one scrolls inside the sheet.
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
