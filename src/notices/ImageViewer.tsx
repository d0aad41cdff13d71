// The full-screen image viewer: a black backdrop, the title on one line with a close button, and
// the saved image fitted whole into the screen. The close button and the system back action (the
// browser's back, and Escape through the Modal) close it.
import { AppIcon } from '../ui/icons';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, MIN_TOUCH, SPACE } from '../ui/theme';
import { NOTICE_COLORS } from '../ui/themeNotices';
import { useDialogBackAction } from '../ui/useDialogBackAction';
import { useFileViewUri } from './useFileViewUri';

export interface ImageViewerProps {
  /** The saved image's file; the viewer is shown while one is set. */
  imageUri?: string;
  title: string;
  onClose(): void;
}

export function ImageViewer({ imageUri, title, onClose }: ImageViewerProps) {
  const visible = imageUri !== undefined;
  const shown = useFileViewUri(imageUri);
  useDialogBackAction(visible, onClose);

  return (
    // The Modal is the dialog (react-native-web draws it as one): its name is the image's.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title || 'Image'}
    >
      <View style={styles.backdrop} testID="image-viewer" accessibilityViewIsModal>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            testID="image-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="Close image"
            onPress={onClose}
            style={styles.close}
          >
            <AppIcon name="close" size={26} color={NOTICE_COLORS.viewerText} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {shown ? (
            <Image
              testID="image-viewer-image"
              source={{ uri: shown }}
              style={styles.image}
              resizeMode="contain"
              accessibilityLabel={title || 'Image'}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <ActivityIndicator color={NOTICE_COLORS.viewerText} />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: NOTICE_COLORS.viewerBackdrop },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: SPACE.xxl,
    paddingHorizontal: SPACE.lg,
  },
  title: { flex: 1, color: NOTICE_COLORS.viewerText, fontSize: FONT.large, fontWeight: '800' },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.sm },
  image: { width: '100%', height: '100%' },
});
