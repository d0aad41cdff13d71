// The top of a sign-in form: the chosen role's chip and the way back to the role choice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';
import { touchSlop } from '../ui/touchTarget';

/** The chip of the chosen role and the way back to the role choice. */
export function RoleBanner({ chip, onChangeRole }: { chip: string; onChangeRole: () => void }) {
  return (
    <View style={styles.banner}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{chip}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change Role"
        onPress={onChangeRole}
        {...touchSlop(79, 15)}
      >
        <Text style={styles.link}>Change Role</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  chip: {
    backgroundColor: SIGNIN_COLORS.chipBg,
    borderRadius: 999,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  chipText: { color: SIGNIN_COLORS.brand, fontSize: 12, fontWeight: '700' },
  link: { color: SIGNIN_COLORS.brand, fontSize: 13, fontWeight: '600' },
});
