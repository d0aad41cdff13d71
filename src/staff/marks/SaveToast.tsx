// The save toast floating above the tab bar while its status is not idle. It follows the toast store
// itself, so its events re-render nothing else.
import { AppIcon } from '../../ui/icons';
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACE, useThemed } from '../../ui/theme';
import { MARKS_COLORS, TOAST_COLORS } from '../../ui/themeStaff';
import type { ToastStore } from './toast';

const ICONS = { saving: 'sync', saved: 'checkmark-circle', error: 'alert-circle' } as const;

export const SaveToast = memo(function SaveToast({ store }: { store: ToastStore }) {
  const toast = useSyncExternalStore(store.subscribe, store.get);
  const pills = useThemed(TOAST_COLORS);
  // The region stays mounted so that screen readers announce each new message.
  return (
    <View style={styles.wrap} pointerEvents="none" accessibilityLiveRegion="polite" aria-live="polite">
      {toast.status === 'idle' ? null : (
        <View testID="marks-toast" style={[styles.pill, { backgroundColor: pills[toast.status] }]}>
          <AppIcon name={ICONS[toast.status]} size={16} color={MARKS_COLORS.white} />
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: SPACE.lg, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    maxWidth: '90%',
  },
  text: {
    color: MARKS_COLORS.white,
    fontWeight: '700',
    fontSize: FONT.body,
    marginLeft: SPACE.sm,
    flexShrink: 1,
  },
});
