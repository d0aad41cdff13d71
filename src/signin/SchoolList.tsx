// The parent's school choice when the phone number is registered at several schools.
import { AppIcon } from '../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ParentSchoolEntry } from '../session/types';
import { schoolEntryLine, schoolEntryLogo, schoolEntryName, schoolsFoundLine } from './flows';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { formStyles } from './formStyles';
import { RoleBanner } from './RoleBanner';
import { SchoolBadgeLogo } from './SchoolBadgeLogo';

/**
 * SignInSteps shows this list only when more than one school was found; with fewer it shows the
 * phone step.
 */
export interface SchoolListProps {
  schools: ParentSchoolEntry[];
  /**
   * Receives the very entry object that was pressed, not its slug or position, so a repeated slug
   * cannot lead to the wrong entry.
   */
  onChoose: (entry: ParentSchoolEntry) => void;
  onChangeRole: () => void;
}

/**
 * Keeps no selection of its own: a press reports the entry at once, with no separate confirm step.
 * Name, detail line and logo all come from helpers in flows, so the fallbacks for incomplete
 * entries are not repeated here.
 */
export function SchoolList({ schools, onChoose, onChangeRole }: SchoolListProps) {
  return (
    <View>
      <RoleBanner chip="Parent / Guardian" onChangeRole={onChangeRole} />
      <Text style={formStyles.heading}>Select Your School</Text>
      <Text style={formStyles.line}>{schoolsFoundLine(schools.length)}</Text>
      {schools.map((entry, index) => {
        // Worked out once for two uses. The visible name is cut to one line, while the
        // accessibility label carries it in full together with the detail line.
        const name = schoolEntryName(entry);
        return (
          <Pressable
            // Slugs identify the entries; the position keeps keys unique if a server repeats one.
            key={`${String(entry.slug)}:${index}`}
            testID={`school-choice-${String(entry.slug)}`}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${schoolEntryLine(entry)}`}
            onPress={() => onChoose(entry)}
            style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
          >
            <SchoolBadgeLogo uri={schoolEntryLogo(entry)} size={40} />
            <View style={styles.lines}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {schoolEntryLine(entry)}
              </Text>
            </View>
            <AppIcon name="chevron-forward" size={18} color={SIGNIN_COLORS.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In lines, flex: 1 takes the space between logo and chevron, and minWidth: 0 lets the column
 * shrink below its text's width in the browser. Without it a long school name could push the
 * chevron out of the card instead of being shortened.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderColor: SIGNIN_COLORS.border,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    backgroundColor: SIGNIN_COLORS.surface,
  },
  cardPressed: { borderColor: SIGNIN_COLORS.brand, backgroundColor: SIGNIN_COLORS.errorBg },
  lines: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700', color: SIGNIN_COLORS.text },
  detail: { fontSize: 12, color: SIGNIN_COLORS.subtext, marginTop: 2 },
});
