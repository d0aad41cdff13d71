// The signed-in parent's card at the top of the settings tab: initials, name, phone and school.
import { AppIcon } from '../../ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from '../../session/types';
import { ProfileCard } from '../../ui/ProfileCard';
import { FONT, SPACE, usePalette } from '../../ui/theme';
import { PARENT_COLORS } from '../../ui/themeParent';
import { parentDisplayName } from '../rules';
import { parentInitials, schoolLine } from './settingsRules';

/**
 * Fills the shared ProfileCard from the session's plain values. Initials and shown name are both
 * derived from the raw parentName, each with its own fallback, so an empty name still gives the
 * initial P beside "Parent / Guardian". The initials must not be taken from the fallback text.
 */
export function ParentProfileCard({
  parentName,
  parentPhone,
  school,
}: {
  parentName: string;
  parentPhone: string;
  /**
   * May be undefined, so the school text always goes through schoolLine and no member is read
   * here.
   */
  school: SchoolRecord | undefined;
}) {
  const palette = usePalette();
  return (
    <ProfileCard
      testID="parent-profile"
      initials={parentInitials(parentName)}
      initialsTestID="parent-initials"
      badge={{ color: PARENT_COLORS.navy, shape: 'round' }}
      name={parentDisplayName(parentName)}
      detail={
        <View style={styles.phoneRow}>
          <AppIcon name="call-outline" size={13} color={palette.muted} />
          <Text style={[styles.phone, { color: palette.subtext }]} numberOfLines={1}>
            {` ${parentPhone}`}
          </Text>
        </View>
      }
      school={schoolLine(school)}
      schoolColor={palette.accentText}
      schoolTestID="profile-school"
    />
  );
}

/**
 * Only the phone line is styled here; the rest of the layout belongs to ProfileCard.
 */
const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.xxs },
  phone: { fontSize: FONT.body },
});
