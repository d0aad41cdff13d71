// The required-update dialog over everything: release notes, the package download with its
// progress, and the hand-over to the system installer. No control closes it, nor does back: while
// it shows it takes the back action and does nothing with it.
import { AppIcon } from '../ui/icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateInfo } from './types';
import { UPDATE_COLORS as C } from '../ui/themeScreens';
import { useDialogBackAction } from '../ui/useDialogBackAction';
import { barWidthPercent, sizesText, type DownloadState } from './updateDownload';
import { useUpdateDownload } from './useUpdateDownload';

/**
 * Both props are needed for the dialog to show: visible without updateInfo renders nothing.
 */
export interface UpdateModalProps {
  visible: boolean;
  /**
   * Read on each render for the version line, the notes and the address. The phase comes from the
   * download state instead, so a new offer changes these texts without starting a download.
   */
  updateInfo?: UpdateInfo;
}

/**
 * The Modal reports a back press on Android through onRequestClose. Doing nothing here leaves
 * visible as the parent set it, so the dialog stays open.
 */
const ignoreCloseRequest = () => undefined;

/**
 * Draws one card whose body depends on state.phase. The prompt shows the notes and a button that
 * calls start; while downloading there is progress only; ready offers openInstaller again, for
 * when the system prompt did not appear; error shows the failure text with a button that calls the
 * same start. The component keeps no state of its own: each press goes to the hook, and the new
 * phase comes back through state.
 */
export function UpdateModal({ visible, updateInfo }: UpdateModalProps) {
  // This state outlives the component: after an unmount, the next mount finds the phase where it
  // was, for example still ready.
  const { state, start, openInstaller } = useUpdateDownload();
  // With visible true but no updateInfo this is false, so back is not swallowed while nothing is
  // on screen.
  const shown = visible && updateInfo !== undefined;
  // Back is taken and does nothing: every update is required.
  useDialogBackAction(shown);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // updateInfo may be undefined in one render and set in the next.
  if (!updateInfo) return null;
  const { currentVersion, latestVersion, downloadUrl, releaseNotes } = updateInfo;
  // Shared by the first attempt and the retry, so a retry uses the address and version of the
  // current offer. The promise is dropped because the outcome is shown through state.
  const startDownload = () => void start({ downloadUrl, latestVersion });

  // The phase has one value at a time, so exactly one of the body blocks below can appear. The
  // downloading block has no button, which keeps a second start from being pressed during a
  // transfer. The notes scroll inside their own box, so long notes do not push the button off the
  // card.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
      aria-label="App update"
    >
      <View style={styles.backdrop} testID="update-modal">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.band}>
            <View style={styles.iconCircle}>
              <AppIcon
                name={state.phase === 'ready' ? 'checkmark-done' : 'rocket'}
                size={30}
                color={C.onBand}
                testID={state.phase === 'ready' ? 'update-icon-ready' : 'update-icon-rocket'}
              />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {titleOf(state)}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`v${currentVersion}  →  v${latestVersion}`}</Text>
            </View>
          </View>
          <View style={styles.body}>
            {state.phase === 'prompt' ? (
              <>
                <Text style={styles.label}>WHAT&apos;S NEW</Text>
                <ScrollView style={styles.notesBox} contentContainerStyle={styles.notesContent}>
                  <Text style={styles.notes}>{releaseNotes}</Text>
                </ScrollView>
                <ActionButton
                  text="Update Now"
                  icon="cloud-download"
                  color={C.band}
                  onPress={startDownload}
                />
              </>
            ) : null}
            {state.phase === 'downloading' ? <Progress state={state} /> : null}
            {state.phase === 'ready' ? (
              <>
                <Text style={styles.message}>
                  Download complete! Tap below if Android&apos;s install prompt did not appear automatically.
                </Text>
                <ActionButton
                  text="Install Update Now"
                  color={C.install}
                  onPress={() => void openInstaller()}
                />
              </>
            ) : null}
            {state.phase === 'error' ? (
              <>
                <Text style={styles.errorText}>{state.errorText}</Text>
                <ActionButton text="Retry Download" icon="refresh" color={C.band} onPress={startDownload} />
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Prompt and error share the last title: after a failed download the card still reads "Update
 * Required", above the error text.
 */
function titleOf({ phase }: DownloadState): string {
  if (phase === 'downloading') return 'Downloading Update...';
  if (phase === 'ready') return 'Update Ready to Install';
  return 'Update Required';
}

/**
 * The text gives the percent as it is, while the bar has a minimum width: at 1 the text reads "1%"
 * and the fill is 4% wide, at 57 both say 57. When the total is unknown (0), sizesText leaves it
 * out and gives only the amount written, such as "26.0 MB". The spinner keeps moving even when no
 * new report arrives.
 */
function Progress({ state }: { state: DownloadState }) {
  return (
    <View testID="update-progress">
      <View style={styles.progressRow}>
        <Text style={styles.percent}>{`${state.percent}%`}</Text>
        <Text style={styles.sizes}>{sizesText(state.bytesWritten, state.totalBytes)}</Text>
      </View>
      <View style={styles.track}>
        <View
          testID="update-progress-fill"
          style={[styles.fill, { width: `${barWidthPercent(state.percent)}%` }]}
        />
      </View>
      <View style={styles.spinnerRow}>
        <ActivityIndicator size="small" color={C.band} />
        <Text style={styles.spinnerText}>Downloading inside app — installer will open automatically...</Text>
      </View>
    </View>
  );
}

interface ActionButtonProps {
  /**
   * Serves as the visible label and as the name a screen reader speaks.
   */
  text: string;
  /**
   * Background only; the label and the icon keep the onBand colour, so a new value must contrast
   * with that.
   */
  color: string;
  /**
   * Typed from AppIcon's own name prop, so a name it does not accept fails to compile. Without an
   * icon no gap is left, as the margin belongs to the icon.
   */
  icon?: ComponentProps<typeof AppIcon>['name'];
  onPress: () => void;
}

/**
 * Later entries of the style array win, so the colour passed in is laid over the shared button
 * style; when not pressed, the last entry is false and React Native skips it.
 */
function ActionButton({ text, color, icon, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {icon ? <AppIcon name={icon} size={20} color={C.onBand} style={styles.buttonIcon} /> : null}
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The iconCircle radius is half its side (32 of 64), which makes
 * it round; the badge radius is far above half its height, which makes a pill. The card hides
 * overflow so that the square band follows its rounded corners, and the track does the same for
 * the fill.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: C.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 20,
    width: '100%',
    maxWidth: 360,
    overflow: 'hidden',
    elevation: 12,
    shadowColor: C.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  band: {
    backgroundColor: C.band,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 18,
    paddingHorizontal: 20,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: C.iconCircle,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '800', color: C.onBand, textAlign: 'center' },
  badge: {
    marginTop: 10,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: C.badge,
  },
  badgeText: { fontSize: 13, fontWeight: '700', color: C.onBand },
  body: { padding: 20 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: C.label, marginBottom: 8 },
  notesBox: {
    maxHeight: 180,
    borderRadius: 12,
    backgroundColor: C.notesBox,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.notesBorder,
    marginBottom: 18,
  },
  notesContent: { padding: 12 },
  notes: { fontSize: 14, lineHeight: 20, color: C.body },
  message: { fontSize: 14, lineHeight: 20, color: C.body, textAlign: 'center', marginBottom: 18 },
  errorText: { fontSize: 14, lineHeight: 20, color: C.error, textAlign: 'center', marginBottom: 18 },
  progressRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  percent: { fontSize: 34, fontWeight: '800', color: C.strong },
  sizes: { fontSize: 13, fontWeight: '600', color: C.label, marginBottom: 6 },
  track: { height: 10, borderRadius: 5, backgroundColor: C.track, overflow: 'hidden', marginTop: 10 },
  fill: { height: '100%', borderRadius: 5, backgroundColor: C.band },
  spinnerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  spinnerText: { flex: 1, marginLeft: 10, fontSize: 13, color: C.quiet },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonIcon: { marginRight: 8 },
  buttonText: { fontSize: 16, fontWeight: '700', color: C.onBand },
});
