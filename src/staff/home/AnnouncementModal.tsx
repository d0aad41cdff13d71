// One announcement in a dialog over a dimmed backdrop. Opening it does not mark it read. The
// close button, the footer button and the system back action all close it.
import { AppIcon } from '../../ui/icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanNoticeText } from '../../api/notice';
import { BRAND, SCRIM, usePalette } from '../../ui/theme';
import type { AnnouncementView } from './home';
import { touchSlop } from '../../ui/touchTarget';
import { useDialogBackAction } from '../../ui/useDialogBackAction';

export interface AnnouncementModalProps {
  /** An entry of the session's `announcements` as the home reads it, or none. */
  announcement?: AnnouncementView;
  /**
   * The caller's wish to show the dialog, which is not enough by itself: without an `announcement`
   * the dialog stays closed.
   */
  visible: boolean;
  /**
   * Called for each way of closing. The component holds no open state of its own, so the caller
   * has to turn `visible` off, or drop the announcement, in reply; otherwise the dialog stays on
   * screen.
   */
  onClose: () => void;
}

export function AnnouncementModal({ announcement, visible, onClose }: AnnouncementModalProps) {
  const palette = usePalette();
  const view = announcement;
  // Both conditions are needed. With `visible` true and no announcement this is false, so no empty
  // backdrop can cover the home and swallow its taps.
  const shown = visible && view !== undefined;
  // The hook gets the same flag as the Modal's `visible`, so the two agree on whether a dialog is
  // open. It is called before the JSX and under no condition, as React needs the same hooks on
  // each render.
  useDialogBackAction(shown, onClose);

  // The content depends on `view` and not on `shown`: when only `visible` goes off, the notice
  // stays in the tree and hiding is left to the Modal. The content text goes through
  // `cleanNoticeText`, while title, author and date are printed as they come.
  return (
    <Modal
      testID="announcement-modal"
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={shown}
      onRequestClose={onClose}
      aria-label={view ? view.title : 'Announcement'}
    >
      {view ? (
        <View style={styles.backdrop}>
          <View style={[styles.dialog, { backgroundColor: palette.card, borderColor: palette.border }]}>
            <View style={[styles.header, { borderBottomColor: palette.border }]}>
              <View style={[styles.icon, { backgroundColor: palette.primaryLight }]}>
                <AppIcon name="megaphone-outline" size={20} color={palette.primary} />
              </View>
              <Text style={[styles.date, { color: palette.muted }]} numberOfLines={1}>
                {view.date}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                {...touchSlop(22, 24)}
              >
                <AppIcon name="close" size={22} color={palette.subtext} />
              </Pressable>
            </View>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              <Text style={[styles.title, { color: palette.text }]}>{view.title}</Text>
              <Text style={[styles.author, { color: palette.muted }]}>
                Posted by <Text style={[styles.bold, { color: palette.subtext }]}>{view.author}</Text>
              </Text>
              <Text style={[styles.content, { color: palette.subtext }]}>
                {cleanNoticeText(view.content)}
              </Text>
            </ScrollView>
            <View style={[styles.footer, { borderTopColor: palette.border }]}>
              <Pressable
                {...touchSlop(346, 41)}
                accessibilityRole="button"
                accessibilityLabel="Close Notice"
                onPress={onClose}
                style={[styles.button, { backgroundColor: palette.primary }]}
              >
                <Text style={styles.buttonText}>Close Notice</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The dialog is as wide as the backdrop's padding of 20 a side allows, up to 480: a 400 wide
 * screen gives 360, and from 520 on it stays at 480. `body` has `flexGrow: 0`, so a short notice
 * makes a short dialog; a long one meets the 85% height limit and scrolls between a header and
 * footer that stay in view. `overflow: 'hidden'` cuts their corners to the rounded frame.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SCRIM.notice,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  date: { flex: 1, fontSize: 12, fontWeight: '600', marginHorizontal: 10 },
  body: { flexGrow: 0 },
  bodyContent: { padding: 16 },
  title: { fontSize: 18, fontWeight: '800' },
  author: { fontSize: 12, marginTop: 6 },
  bold: { fontWeight: '800' },
  content: { fontSize: 14, lineHeight: 21, marginTop: 14 },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: BRAND.white, fontSize: 15, fontWeight: '800' },
});
