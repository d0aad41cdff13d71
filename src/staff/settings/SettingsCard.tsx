// A card of the settings page: rows that run to its edges, with the page's rounder corners.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/Card';

export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <Card flush style={styles.card}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({ card: { borderRadius: 16 } });
