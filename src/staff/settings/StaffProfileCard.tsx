// The signed-in staff member's card at the top of the settings page: initials, name, contact line
// and school.
import { StyleSheet, Text } from 'react-native';

import { PLACEHOLDER_EMAIL } from '../../session/config';
import { useSessionStore } from '../../session/sessionStore';
import { ProfileCard } from '../../ui/ProfileCard';
import { usePalette } from '../../ui/theme';
import { SETTINGS_COLORS } from '../../ui/themeStaff';
import { staffContactLine, staffDisplayName, staffInitials, staffSchoolLine } from './settings';

/**
 * Reads the user and school from the session store and shapes them into the shared profile card.
 * Either may be absent, so the helpers for initials, name, contact and school line supply the
 * fallback texts. With an empty e-mail, for example, the contact line shows the stored phone, or
 * else the placeholder address.
 */
export function StaffProfileCard() {
  const palette = usePalette();
  const user = useSessionStore((s) => s.user);
  const school = useSessionStore((s) => s.school);
  return (
    <ProfileCard
      style={styles.card}
      initials={staffInitials(user?.name)}
      initialsTestID="profile-initials"
      badge={{ color: SETTINGS_COLORS.profileBadge, shape: 'rounded' }}
      name={staffDisplayName(user)}
      detail={
        <Text style={[styles.contact, { color: palette.muted }]} numberOfLines={1}>
          {staffContactLine(user, PLACEHOLDER_EMAIL)}
        </Text>
      }
      school={staffSchoolLine(school)}
      schoolColor={palette.primaryText}
    />
  );
}

/**
 * The radius equals the one in SettingsCard, so both kinds of card keep matching corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  contact: { fontSize: 13, marginTop: 2 },
});
