// The signed-in person's card at the top of a settings tab: a badge with their initials, their
// name, a line of contact details and the school's line.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from './Card';
import { FONT, SPACE, TONE, usePalette } from './theme';

export interface ProfileCardProps {
  initials: string;
  initialsTestID: string;
  /** The badge's colour, and whether it is a rounded square or a circle. */
  badge: { color: string; shape: 'rounded' | 'round' };
  name: string;
  /** The contact line under the name. */
  detail: ReactNode;
  school: string;
  schoolColor: string;
  schoolTestID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ProfileCard(props: ProfileCardProps) {
  const palette = usePalette();
  return (
    <Card flush style={props.style} testID={props.testID}>
      <View style={styles.profile}>
        <View
          style={[
            styles.badge,
            props.badge.shape === 'round' ? styles.round : styles.rounded,
            { backgroundColor: props.badge.color },
          ]}
          testID={props.initialsTestID}
        >
          <Text style={styles.initials}>{props.initials}</Text>
        </View>
        <View style={styles.lines}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {props.name}
          </Text>
          {props.detail}
          <Text
            style={[styles.school, { color: props.schoolColor }]}
            numberOfLines={1}
            testID={props.schoolTestID}
          >
            {props.school}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', padding: SPACE.lg },
  badge: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 16 },
  round: { borderRadius: 28 },
  initials: { color: TONE.onPrimary, fontSize: FONT.heading, fontWeight: '800' },
  lines: { flex: 1, marginLeft: SPACE.md + 2 },
  name: { fontSize: FONT.large + 1, fontWeight: '800' },
  school: { fontSize: FONT.body, fontWeight: '700', marginTop: SPACE.xs },
});
