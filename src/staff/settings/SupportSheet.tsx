// The support contacts of the staff settings tab, in a bottom sheet: each e-mail address and phone
// number opens the mail app or the dialler.
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorMessage } from '../../lib/errors';
import { linking } from '../../platform/linking';
import { SUPPORT_EMAIL, SUPPORT_PHONES } from '../../session/config';
import { BottomSheet } from '../../ui/BottomSheet';
import { usePalette } from '../../ui/theme';
import type { HelpSheetProps } from './FaqSheet';
import { mailUrl, phoneUrl, SUPPORT_FOOTER, SUPPORT_INTRO, SUPPORT_TITLE } from './settings';

/** Hands an address to the mail app or the dialler; a device without one only logs it. */
function open(url: string): void {
  linking.openUrl(url).catch((e: unknown) => console.warn('Open link warning:', errorMessage(e)));
}

/** A contact inside a line of text that opens its app when tapped. */
function ContactLink({ text, url, label }: { text: string; url: string; label: string }) {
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

export function SupportSheet({ visible, onClose }: HelpSheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet visible={visible} title={SUPPORT_TITLE} onClose={onClose} testID="support-sheet">
      <Text style={[styles.intro, { color: palette.subtext }]}>{SUPPORT_INTRO}</Text>
      <Text style={[styles.contact, { color: palette.primaryText }]}>
        Email:{' '}
        <ContactLink text={SUPPORT_EMAIL} url={mailUrl(SUPPORT_EMAIL)} label={`E-mail ${SUPPORT_EMAIL}`} />
      </Text>
      <Text style={[styles.contact, { color: palette.primaryText }]}>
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

const styles = StyleSheet.create({
  intro: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  contact: { fontSize: 15, fontWeight: '800', marginBottom: 6 },
  footer: { fontSize: 11, marginTop: 14, textAlign: 'center' },
});
