// A sheet that slides up from the bottom over a dimmed backdrop, with a title and a close icon.
// The close icon and the system back action close it; a tap on the backdrop does not.
import { AppIcon } from './icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, SCRIM, usePalette } from './theme';
import { touchSlop } from './touchTarget';
import { useDialogBackAction } from './useDialogBackAction';

export interface BottomSheetProps {
  /**
   * The parent owns this flag. The sheet keeps no state of its own, so it stays open until the
   * parent answers onClose by passing false.
   */
  visible: boolean;
  title: string;
  /**
   * One handler serves the close icon, the modal's own close request and the back-action hook.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Goes on the sheet itself; the backdrop gets it with "-backdrop" added. Left out, neither
   * carries an id.
   */
  testID?: string;
}

export function BottomSheet({ visible, title, onClose, children, testID }: BottomSheetProps) {
  const palette = usePalette();
  // The inset is added to the sheet's 16 points of bottom padding, so the content ends above the
  // system's navigation area: an inset of 24 gives 40, an inset of 0 leaves 16.
  const { bottom } = useSafeAreaInsets();
  useDialogBackAction(visible, onClose);

  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop} testID={testID ? `${testID}-backdrop` : undefined}>
        <View
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor: palette.card, borderColor: palette.border, paddingBottom: 16 + bottom },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: palette.border }]}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              {...touchSlop(24)}
            >
              <AppIcon name="close" size={24} color={palette.subtext} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and flex-end pushes the sheet to its lower edge. The sheet grows
 * with its content up to 75% of that height and does not scroll by itself, so long children need a
 * scroll view of their own. The title's flex of 1 makes a long title wrap instead of pushing the
 * close icon out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SCRIM.sheet },
  sheet: {
    maxHeight: '75%',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 20,
    paddingTop: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: 12,
  },
  title: { flex: 1, fontSize: FONT.title, fontWeight: '800', marginRight: 12 },
});
