// The role choice: staff, parent, and the student role that is not open yet.
import { AppIcon } from '../ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginRole } from './flows';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { formStyles } from './formStyles';

/**
 * Taken from AppIcon's own props, so a card with an icon name that AppIcon does not accept fails
 * to compile.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

interface RoleCardProps {
  title: string;
  icon: IconName;
  /**
   * Optional because a card marked soon is disabled and has no press to report.
   */
  onPress?: () => void;
  soon?: boolean;
}

/**
 * One flag, soon, switches everything that sets a greyed card apart: the disabled state, the tint,
 * the extra styles, and the pill in place of the chevron. The spoken label gains the word too, so
 * "Student" is announced as "Student, Soon".
 */
function RoleCard({ title, icon, onPress, soon = false }: RoleCardProps) {
  const tint = soon ? SIGNIN_COLORS.greyed : SIGNIN_COLORS.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={soon ? `${title}, Soon` : title}
      accessibilityState={{ disabled: soon }}
      disabled={soon}
      onPress={onPress}
      style={({ pressed }) => [styles.card, soon && styles.cardSoon, pressed && styles.cardPressed]}
    >
      <View style={[styles.iconWrap, soon && styles.iconWrapSoon]}>
        <AppIcon name={icon} size={22} color={tint} />
      </View>
      <Text style={[styles.title, soon && styles.titleSoon]} numberOfLines={1}>
        {title}
      </Text>
      {soon ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>Soon</Text>
        </View>
      ) : (
        <AppIcon name="chevron-forward" size={18} color={SIGNIN_COLORS.muted} />
      )}
    </Pressable>
  );
}

/**
 * Holds no state: a press passes the role's value, 'staff' or 'parent', to onChoose, and the
 * caller decides which step follows. The student card has no handler, so 'student' is not a value
 * that onChoose gets from here.
 */
export function RoleCards({ onChoose }: { onChoose: (role: LoginRole) => void }) {
  return (
    <View>
      <Text style={formStyles.heading}>Choose Your Role</Text>
      <RoleCard title="Staff / Teacher" icon="briefcase-outline" onPress={() => onChoose('staff')} />
      <RoleCard title="Parent / Guardian" icon="people-outline" onPress={() => onChoose('parent')} />
      <RoleCard title="Student" icon="school-outline" soon />
    </View>
  );
}

/**
 * The style arrays list the base style first and the variants after it, and later entries win.
 * That is how cardSoon and cardPressed replace the background of card without repeating its
 * layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderColor: SIGNIN_COLORS.border,
    borderRadius: 14,
    paddingVertical: 13,
    paddingHorizontal: 14,
    marginBottom: 10,
    backgroundColor: SIGNIN_COLORS.surface,
  },
  cardPressed: { borderColor: SIGNIN_COLORS.brand, backgroundColor: SIGNIN_COLORS.errorBg },
  cardSoon: { backgroundColor: SIGNIN_COLORS.inputBg, opacity: 0.7 },
  iconWrap: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SIGNIN_COLORS.chipBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconWrapSoon: { backgroundColor: SIGNIN_COLORS.track },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: SIGNIN_COLORS.text },
  titleSoon: { color: SIGNIN_COLORS.muted },
  pill: {
    backgroundColor: SIGNIN_COLORS.border,
    borderRadius: 999,
    paddingVertical: 3,
    paddingHorizontal: 10,
  },
  pillText: { fontSize: 11, fontWeight: '700', color: SIGNIN_COLORS.subtext },
});
