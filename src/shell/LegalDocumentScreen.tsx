// One of the two legal documents as a scrolling page of numbered sections, under a top bar with
// a back button.
import { AppIcon } from '../ui/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LegalDocumentType } from './navigation';
import { LEGAL_BANNER_LINE, LEGAL_SUBTITLE, legalDocumentFor, legalFooterText } from './legalDocuments';
import { BRAND, FONT, ON_BAND, SPACE, usePalette } from '../ui/theme';
import { Card } from '../ui/Card';
import { touchSlop } from '../ui/touchTarget';

/**
 * Any string is accepted for type, so a value taken from a route can be passed on unchecked;
 * legalDocumentFor settles which document it means.
 */
export interface LegalDocumentScreenProps {
  /** "privacy" shows the privacy policy; any other value the terms of use. */
  type: LegalDocumentType | string;
  /**
   * Called straight from the arrow. The screen does no navigation of its own, so the owner decides
   * where back leads.
   */
  onBack: () => void;
}

/**
 * Everything shown derives from the type and the palette during render, with no loading or error
 * state to handle. The document supplies the title, used in both the bar and the banner, and the
 * sections.
 */
export function LegalDocumentScreen({ type, onBack }: LegalDocumentScreenProps) {
  // Theme colours are applied inline from here, because the style sheet below is built once at
  // load and cannot follow a theme change.
  const palette = usePalette();
  // Later choices use doc.type, not the raw prop. For "anything else" the lookup gives the terms,
  // so the banner icon is document-text and agrees with the title beside it.
  const doc = legalDocumentFor(type);
  // The top bar sits outside the ScrollView, so the back button stays in reach however far the
  // text is scrolled. The 38 given to touchSlop is the button's drawn size and must change
  // together with the back style. Section titles are the list keys, so they have to be unique
  // within a document. The footer takes the current date at each render, which means its year
  // moves on only when the screen is drawn again.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="legal-document">
      <View style={[styles.topBar, { backgroundColor: palette.card, borderBottomColor: palette.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          {...touchSlop(38)}
          style={[styles.back, { backgroundColor: palette.inputBg, borderColor: palette.controlBorder }]}
        >
          <AppIcon name="arrow-back" size={20} color={palette.text} />
        </Pressable>
        <View style={styles.topText}>
          <Text style={[styles.topTitle, { color: palette.text }]} numberOfLines={1}>
            {doc.title}
          </Text>
          <Text style={[styles.topSubtitle, { color: palette.muted }]} numberOfLines={1}>
            {LEGAL_SUBTITLE}
          </Text>
        </View>
      </View>

      <ScrollView testID="legal-scroll" focusable contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <AppIcon
            name={doc.type === 'privacy' ? 'shield-checkmark' : 'document-text'}
            size={34}
            color={ON_BAND.text}
          />
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle} accessibilityRole="header">
              {doc.title}
            </Text>
            <Text style={styles.bannerLine}>{LEGAL_BANNER_LINE}</Text>
          </View>
        </View>

        {doc.sections.map((section) => (
          <Card key={section.title} testID="legal-section">
            <Text style={[styles.sectionTitle, { color: palette.accentText }]}>{section.title}</Text>
            <Text style={[styles.sectionBody, { color: palette.subtext }]}>{section.body}</Text>
          </Card>
        ))}

        <Text style={[styles.footer, { color: palette.muted }]}>{legalFooterText(new Date())}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The back button is a circle because its radius, 19, is half of its 38 width and height. The
 * flex: 1 on topText and bannerText gives the text the width left over beside the button or icon:
 * the top bar lines are then cut to one line, while the banner's wrap. The banner has fixed brand
 * colours in both themes, unlike the cards and the bar, whose colours come from the palette.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topText: { flex: 1, marginLeft: 12 },
  topTitle: { fontSize: 17, fontWeight: '800' },
  topSubtitle: { fontSize: 12, marginTop: 1 },
  content: { padding: 16, paddingBottom: 32 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND.maroon,
    borderRadius: 16,
    padding: 18,
    marginBottom: 16,
  },
  bannerText: { flex: 1, marginLeft: 14 },
  bannerTitle: { color: ON_BAND.text, fontSize: FONT.heading, fontWeight: '800' },
  bannerLine: { color: ON_BAND.line, fontSize: FONT.small, marginTop: SPACE.xs },
  sectionTitle: { fontSize: FONT.medium, fontWeight: '800', marginBottom: SPACE.sm },
  sectionBody: { fontSize: FONT.base, lineHeight: 21 },
  footer: { fontSize: FONT.small, textAlign: 'center', marginTop: SPACE.md },
});
