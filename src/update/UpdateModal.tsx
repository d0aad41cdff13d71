// The required-update dialog over everything. While it shows, nothing closes it.
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { UpdateInfo } from './types';

export interface UpdateModalProps {
  visible: boolean;
  updateInfo?: UpdateInfo;
}

export function UpdateModal({ visible, updateInfo }: UpdateModalProps) {
  if (!visible || !updateInfo) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="update-modal">
        <View style={styles.card}>
          <Text style={styles.title}>Update Available</Text>
          <Text style={styles.badge}>{`v${updateInfo.currentVersion}  →  v${updateInfo.latestVersion}`}</Text>
          <Text style={styles.notes}>{updateInfo.releaseNotes}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15,10,12,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 22, width: '100%', maxWidth: 380 },
  title: { fontSize: 20, fontWeight: '800', color: '#0f172a', marginBottom: 8 },
  badge: { fontSize: 14, fontWeight: '700', color: '#991b1b', marginBottom: 12 },
  notes: { fontSize: 14, color: '#475569' },
});
