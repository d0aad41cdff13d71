// The attachment of a notice card: an image preview with its Save / Saved bar, or a document box
// with its badge, "Offline Ready" pill and the "Download & View" / "Open Offline" / "Save" buttons.
import { touchSlop } from '../ui/touchTarget';
import { AppIcon } from '../ui/icons';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../session/types';
import { FONT, MIN_TOUCH, RADIUS, SPACE, useThemed, type Palette } from '../ui/theme';
import {
  documentBadge,
  documentKindLine,
  documentName,
  getFileExtension,
  isImageAttachment,
  keepsOwnFile,
} from './attachments';
import { NOTICE_BRAND, NOTICE_COLORS } from '../ui/themeNotices';
import { useRemoteImageSource } from './remoteImageSource';
import { useFileViewUri } from './useFileViewUri';

/**
 * savedUri and downloading together choose what both boxes show. The caller owns this state, and
 * the boxes only report presses through onDownload and onOpen.
 */
export interface AttachmentBoxProps {
  notice: Notice;
  /**
   * Leave this undefined while nothing is saved, rather than passing an empty string: the document
   * box compares it with undefined, while the image box tests whether it is truthy.
   */
  savedUri?: string;
  downloading: boolean;
  palette: Palette;
  /**
   * Used only by the image box, which hands it to the remote preview hook. The document box never
   * loads anything by itself and does not take it.
   */
  headersFor(url: string): Record<string, string>;
  /**
   * Keeps the file without opening it. It is offered only where keepsOwnFile allows it.
   */
  onDownload(notice: Notice): void;
  /**
   * May be called for a notice that is not saved yet, since the preview and the "Download & View"
   * button both use it. The handler therefore has to fetch the file first when savedUri is absent.
   */
  onOpen(notice: Notice): void;
}

/**
 * memo compares props shallowly, so the callbacks, headersFor and palette must keep their identity
 * between renders for a card to be skipped. The two kinds are separate components because each
 * calls its own hooks: a document never runs the preview hooks, and a notice that changes kind
 * mounts afresh.
 */
export const AttachmentBox = memo(function AttachmentBox(props: AttachmentBoxProps) {
  return isImageAttachment(props.notice) ? <ImageAttachment {...props} /> : <DocumentAttachment {...props} />;
});

function ImageAttachment({
  notice,
  savedUri,
  downloading,
  palette,
  headersFor,
  onDownload,
  onOpen,
}: AttachmentBoxProps) {
  // An empty attachment name falls back too, because || is used, so the spoken labels never end in
  // nothing.
  const name = notice.attachmentName || 'Attachment Image';
  // Both image hooks run on every render, as React requires a fixed hook order. The choice between
  // them is made through their arguments, not by skipping a call.
  const savedView = useFileViewUri(savedUri);
  // Once a saved file exists the hook is given no address, so the remote preview is asked for only
  // while the image is unsaved.
  const remote = useRemoteImageSource(savedUri ? undefined : notice.attachmentUrl, headersFor);
  // A saved image never falls back to the remote source. With savedUri set and savedView still
  // empty, source is undefined and the placeholder is drawn; when savedView arrives the image
  // replaces it. With no savedUri, the remote hook alone decides.
  const source = savedUri ? (savedView ? { uri: savedView } : undefined) : remote.source;
  const id = String(notice.id);
  const brand = useThemed(NOTICE_BRAND);
  return (
    <View style={[styles.imageBox, { backgroundColor: palette.inputBg, borderColor: palette.border }]}>
      <Pressable
        testID={`notice-image-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`Open image ${name}`}
        onPress={() => onOpen(notice)}
        style={styles.imagePress}
      >
        {source ? (
          <Image source={source} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View
            style={styles.imagePlaceholder}
            testID={!savedUri && remote.failed ? `notice-image-failed-${id}` : undefined}
          >
            <AppIcon name="image-outline" size={36} color={palette.muted} />
          </View>
        )}
      </Pressable>
      <View style={styles.imageBar}>
        <AppIcon name="image" size={16} color={NOTICE_COLORS.imageBarText} />
        <Text style={styles.imageName} numberOfLines={1}>
          {name}
        </Text>
        {/* An image that cannot be kept has nothing to save: the preview's tap opens it. */}
        {keepsOwnFile(notice) ? (
          <Pressable
            testID={`notice-image-save-${id}`}
            accessibilityRole="button"
            accessibilityLabel={
              downloading ? `Downloading ${name}` : savedUri ? `Open saved image ${name}` : `Save ${name}`
            }
            accessibilityState={{ disabled: downloading, busy: downloading }}
            aria-busy={downloading}
            disabled={downloading}
            // A saved image opens; an unsaved one is only downloaded (the preview's tap opens it).
            onPress={() => (savedUri ? onOpen(notice) : onDownload(notice))}
            {...touchSlop(72, 32)}
            style={[styles.imageButton, { backgroundColor: savedUri ? NOTICE_COLORS.saved : brand }]}
          >
            {downloading ? (
              <ActivityIndicator size="small" color={NOTICE_COLORS.onBrand} />
            ) : (
              <>
                <AppIcon
                  name={savedUri ? 'checkmark-circle' : 'cloud-download-outline'}
                  size={14}
                  color={NOTICE_COLORS.onBrand}
                />
                <Text style={styles.imageButtonText}>{savedUri ? 'Saved' : 'Save'}</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The upper area and the main button both call onOpen, but only the button is disabled during a
 * download. A press on the upper area can still reach onOpen then, so the handler must cope with
 * repeated calls for the same notice.
 */
function DocumentAttachment({
  notice,
  savedUri,
  downloading,
  palette,
  onDownload,
  onOpen,
}: AttachmentBoxProps) {
  const extension = getFileExtension(notice);
  // The badge supplies colour, icon and label together, all derived from the extension, so the
  // three cannot disagree.
  const badge = documentBadge(extension);
  const name = documentName(notice);
  const id = String(notice.id);
  // Drives the pill, the main button's label, icon and colour, and whether "Save" is offered.
  const saved = savedUri !== undefined;
  // downloading is tested first, so it wins over saved: with both true the label reads
  // "Downloading...", and "Open Offline" returns when the download ends. The button's spoken label
  // follows the same order and must be changed along with this one.
  const mainLabel = downloading ? 'Downloading...' : saved ? 'Open Offline' : 'Download & View';
  // Fills the main button except when the file is saved and idle, where the "Open Offline" colour
  // takes over. It also outlines the "Save" button.
  const brand = useThemed(NOTICE_BRAND);
  return (
    <View
      testID={`notice-document-${id}`}
      style={[styles.docBox, { backgroundColor: palette.inputBg, borderColor: palette.border }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the document"
        onPress={() => onOpen(notice)}
        style={styles.docUpper}
      >
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <AppIcon name={badge.icon} size={18} color={NOTICE_COLORS.onBrand} />
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
        <View style={styles.docText}>
          <Text style={[styles.docName, { color: palette.text }]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.docKind, { color: palette.subtext }]} numberOfLines={1}>
            {documentKindLine(notice)}
          </Text>
          {saved ? (
            <View style={styles.ready} testID={`notice-ready-${id}`}>
              <AppIcon name="checkmark-circle" size={12} color={NOTICE_COLORS.readyText} />
              <Text style={styles.readyText}>Offline Ready</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.docFooter, { borderTopColor: palette.border }]}>
        <Pressable
          testID={`notice-open-${id}`}
          accessibilityRole="button"
          accessibilityLabel={
            downloading ? `Downloading ${name}` : saved ? `Open Offline ${name}` : `Download & View ${name}`
          }
          accessibilityState={{ disabled: downloading, busy: downloading }}
          aria-busy={downloading}
          disabled={downloading}
          onPress={() => onOpen(notice)}
          style={[
            styles.mainButton,
            { backgroundColor: saved && !downloading ? NOTICE_COLORS.openOffline : brand },
          ]}
        >
          {downloading ? (
            <ActivityIndicator size="small" color={NOTICE_COLORS.onBrand} />
          ) : (
            <AppIcon
              name={saved ? 'folder-open-outline' : 'download-outline'}
              size={16}
              color={NOTICE_COLORS.onBrand}
            />
          )}
          <Text style={styles.mainText}>{mainLabel}</Text>
        </Pressable>
        {!saved && !downloading && keepsOwnFile(notice) ? (
          <Pressable
            testID={`notice-save-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Save ${name} for offline use`}
            onPress={() => onDownload(notice)}
            style={[styles.saveButton, { borderColor: brand, backgroundColor: palette.card }]}
          >
            <AppIcon name="cloud-download-outline" size={16} color={palette.primary} />
            <Text style={[styles.saveText, { color: palette.text }]}>Save</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The image and its placeholder share the height of 190, so the card does not jump when the
 * picture arrives. The image bar lies over the bottom of the picture, and overflow hidden clips
 * both to the rounded corners. The minimum size of imageButton, 72 by 32, repeats the numbers
 * given to touchSlop in the image box; change them together.
 */
const styles = StyleSheet.create({
  imageBox: { marginTop: SPACE.md, borderRadius: RADIUS.md, borderWidth: 1, overflow: 'hidden' },
  imagePress: { width: '100%' },
  image: { width: '100%', height: 190 },
  imagePlaceholder: { width: '100%', height: 190, alignItems: 'center', justifyContent: 'center' },
  imageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    backgroundColor: NOTICE_COLORS.imageBar,
  },
  imageName: {
    flex: 1,
    marginHorizontal: SPACE.sm,
    color: NOTICE_COLORS.imageBarText,
    fontSize: FONT.small,
    fontWeight: '700',
  },
  imageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    minWidth: 72,
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
  },
  imageButtonText: {
    color: NOTICE_COLORS.onBrand,
    fontSize: FONT.small,
    fontWeight: '800',
    marginLeft: SPACE.xs,
  },
  docBox: { marginTop: SPACE.md, borderRadius: RADIUS.md, borderWidth: 1, overflow: 'hidden' },
  docUpper: { flexDirection: 'row', alignItems: 'center', padding: SPACE.md },
  badge: {
    width: 48,
    height: 52,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: NOTICE_COLORS.onBrand, fontSize: FONT.tiny, fontWeight: '800', marginTop: SPACE.xxs },
  docText: { flex: 1, marginLeft: SPACE.md },
  docName: { fontSize: FONT.base, fontWeight: '700' },
  docKind: { fontSize: FONT.small, marginTop: SPACE.xxs },
  ready: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: RADIUS.pill,
    backgroundColor: NOTICE_COLORS.readyBg,
  },
  readyText: {
    color: NOTICE_COLORS.readyText,
    fontSize: FONT.caption,
    fontWeight: '800',
    marginLeft: SPACE.xs,
  },
  docFooter: { flexDirection: 'row', padding: SPACE.sm, borderTopWidth: 1 },
  mainButton: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.md,
  },
  mainText: { color: NOTICE_COLORS.onBrand, fontSize: FONT.body, fontWeight: '800', marginLeft: SPACE.sm },
  saveButton: {
    minHeight: MIN_TOUCH,
    minWidth: 88,
    marginLeft: SPACE.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.md,
    borderWidth: 1,
  },
  saveText: { fontSize: FONT.body, fontWeight: '800', marginLeft: SPACE.xs },
});
