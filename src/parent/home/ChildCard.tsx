// The selected child's card on the parent home: photo or initials, name and class, the profile chips
// and today's attendance.
import { AppIcon } from '../../ui/icons';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { initialsOf } from '../../lib/text';
import type { Child } from '../../api/children';
import { BRAND, FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { PARENT_COLORS } from '../../ui/themeParent';
import { Card } from '../../ui/Card';
import { Badge } from '../Badge';
import { Divider } from '../Divider';
import { classLine, profileChips, todayBadgeColors, todayStatusText } from '../rules';

/** The initials shown when a child has no photo; "L" (for learner) when the name gives none. */
const CHILD_INITIALS_FALLBACK = 'L';

/**
 * Memo compares the child prop by reference, so a changed child must arrive as a new object;
 * fields changed in place would leave the old card on screen when the parent renders again. A
 * palette change or a failed photo still redraws it, as both come from hooks inside.
 */
export const ChildCard = memo(function ChildCard({ child }: { child: Child }) {
  const palette = usePalette();
  const { profile, attendance } = child;
  // Keeps the address that failed instead of a plain flag, so a failure counts against that one
  // photo. If a.jpg fails and the child then gets b.jpg, the two strings differ and b.jpg is tried
  // without any reset.
  const [photoFailed, setPhotoFailed] = useState<string | undefined>(undefined);
  // An empty address goes straight to the initials. The starting undefined equals no address, so a
  // first photo is tried, and onError then stores its address, which makes this false and swaps in
  // the initials.
  const showPhoto = profile.photoUrl !== '' && photoFailed !== profile.photoUrl;
  // The same words feed the badge text and todayBadgeColors below, so rewording a status in
  // todayStatusText also affects which colours are found for it.
  const status = todayStatusText(attendance.todayStatus);
  // Chip keys join the text with its position, because two chips may carry the same text and React
  // needs distinct keys among siblings.
  return (
    <Card testID="child-card">
      <View style={styles.profileRow}>
        {showPhoto ? (
          <Image
            testID="child-photo"
            source={{ uri: profile.photoUrl }}
            style={styles.avatar}
            accessibilityLabel={`Photo of ${profile.fullName || 'the learner'}`}
            onError={() => setPhotoFailed(profile.photoUrl)}
          />
        ) : (
          <View style={[styles.avatar, { backgroundColor: PARENT_COLORS.navy }]} testID="child-initials">
            <Text style={styles.initials}>{initialsOf(profile.fullName, CHILD_INITIALS_FALLBACK)}</Text>
          </View>
        )}
        <View style={styles.profileText}>
          <Text style={[styles.childName, { color: palette.text }]} numberOfLines={2}>
            {profile.fullName}
          </Text>
          <Text style={[styles.classLine, { color: palette.subtext }]} numberOfLines={1}>
            {classLine(profile)}
          </Text>
          <View style={styles.chips}>
            {profileChips(profile).map((chip, i) => (
              <View
                key={`${chip}#${i}`}
                style={[styles.chip, { backgroundColor: palette.inputBg, borderColor: palette.border }]}
              >
                <Text style={[styles.chipText, { color: palette.subtext }]} numberOfLines={1}>
                  {chip}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </View>
      <Divider />
      <View style={styles.todayRow}>
        <AppIcon name="shield-checkmark-outline" size={16} color={palette.primary} />
        <Text style={[styles.todayLabel, { color: palette.text }]} numberOfLines={1}>
          {"Today's Attendance"}
        </Text>
        <Badge text={status} colors={todayBadgeColors(status)} testID="today-badge" />
      </View>
      <Text style={[styles.rate, { color: palette.muted }]}>{`${attendance.rate}% year rate`}</Text>
    </Card>
  );
});

/**
 * The avatar style serves both the photo and the initials: a radius of 32 is half of 64, which
 * makes a circle. The flex of 1 on profileText gives the name the width left beside it, where it
 * can wrap to two lines.
 */
const styles = StyleSheet.create({
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: BRAND.white, fontSize: FONT.heading, fontWeight: '800' },
  profileText: { flex: 1, marginLeft: SPACE.md },
  childName: { fontSize: FONT.title, fontWeight: '800' },
  classLine: { fontSize: FONT.body, fontWeight: '600', marginTop: SPACE.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs + 2, marginTop: SPACE.sm },
  chip: {
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  chipText: { fontSize: FONT.caption, fontWeight: '700' },
  todayRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  todayLabel: { flex: 1, fontSize: FONT.base, fontWeight: '700' },
  rate: { fontSize: FONT.small, marginTop: SPACE.xs, textAlign: 'right' },
});
