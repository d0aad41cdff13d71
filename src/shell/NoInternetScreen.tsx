// Shown in place of the content while the device is offline; its button checks the connection again.
import { AppIcon } from '../ui/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../lib/errors';
import { network } from '../platform/network';
import { FONT, RADIUS, SPACE } from '../ui/theme';
import { isOnline } from './connectivity';
import { NO_INTERNET_BUTTON, NO_INTERNET_DARK, NO_INTERNET_LIGHT } from '../ui/themeScreens';
import { touchSlop } from '../ui/touchTarget';

export interface NoInternetScreenProps {
  /**
   * Passed in rather than read from the session store; light colours are used when it is left out.
   */
  isDarkMode?: boolean;
  /** Called when a retry finds the device online again. */
  onRetryConnected: () => void;
}

/** How long the button stays disabled after a check has ended. */
export const RETRY_COOLDOWN_MS = 350;

/**
 * A press runs one check at a time: fetch the state, report if online, then hold the button for
 * the cooldown. The screen never removes itself; the owner does that, usually in answer to
 * onRetryConnected.
 */
function NoInternetScreenView({ isDarkMode = false, onRetryConnected }: NoInternetScreenProps) {
  // Drives what is drawn: the spinner, the caption and the disabled state.
  const [checking, setChecking] = useState(false);
  // The actual lock. State changes show only after the next render, so a second press before that
  // would still see checking as false; a ref changes at once.
  const busy = useRef(false);
  // Lets a check that ends after the screen has gone stop before it starts a timer.
  const mounted = useRef(false);
  // Holds the pending cooldown timer, or null when none is running, so that unmounting can cancel
  // it.
  const cooldown = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because Strict Mode in development
    // runs cleanup and effect once more on mount; without this line the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (cooldown.current !== null) clearTimeout(cooldown.current);
      cooldown.current = null;
    };
  }, []);

  // Does not reject when the fetch fails: the error is logged and the button comes back after the
  // cooldown, so the user can press again.
  const retry = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      const state = await network.fetchState();
      // Still offline means no callback and no message; the caption simply returns to "Try Again".
      // The callback runs inside the try, so an error it throws is logged as well.
      if (isOnline(state)) onRetryConnected();
    } catch (e) {
      console.warn('Connection check warning:', errorMessage(e));
    }
    // The callback may have taken this screen down already. If the unmount comes a little later
    // instead, the effect's cleanup clears the timer set below.
    if (!mounted.current) return;
    // The lock and the visible state are released together, counted from the end of the check. A
    // check that takes 1200 ms keeps the button disabled for about 1550 ms, and even an instant
    // answer shows the spinner for 350 ms.
    cooldown.current = setTimeout(() => {
      cooldown.current = null;
      busy.current = false;
      setChecking(false);
    }, RETRY_COOLDOWN_MS);
  }, [onRetryConnected]);

  // Drops the promise and the press event, so the handler returns nothing to Pressable.
  const onPress = useCallback(() => void retry(), [retry]);
  const c = isDarkMode ? NO_INTERNET_DARK : NO_INTERNET_LIGHT;
  // Also the accessible name, so a screen reader hears the same change that the button shows.
  const buttonText = checking ? 'Checking Connection...' : 'Try Again';

  return (
    <View testID="no-internet-screen" style={[styles.screen, { backgroundColor: c.screen }]}>
      <View style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
        <View style={[styles.iconCircle, { backgroundColor: c.iconCircle }]}>
          <AppIcon name="cloud-offline-outline" size={38} color={c.icon} />
        </View>
        <Text style={[styles.title, { color: c.title }]}>Internet Connection Required</Text>
        <Text style={[styles.subtitle, { color: c.subtitle }]}>
          Corvana requires an active internet connection to load live school records, marks, attendance, fees,
          and notifications.
        </Text>
        <View style={[styles.bar, styles.barFull, { backgroundColor: c.bar }]} />
        <View style={[styles.bar, styles.barShort, { backgroundColor: c.bar }]} />
        <Pressable
          {...touchSlop(318, 46)}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          accessibilityState={{ disabled: checking, busy: checking }}
          aria-busy={checking}
          disabled={checking}
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          {checking ? (
            <ActivityIndicator size="small" color={NO_INTERNET_BUTTON.text} />
          ) : (
            <AppIcon name="refresh" size={18} color={NO_INTERNET_BUTTON.text} />
          )}
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const NoInternetScreen = memo(NoInternetScreenView);

/**
 * The card fills narrow screens and stops at 420 wide. At that width 374 is left inside the
 * padding and border, so the short bar at 68% is about 254 wide. The bars are plain decoration,
 * not progress: their widths are fixed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    paddingHorizontal: 22,
    paddingVertical: 28,
  },
  iconCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  bar: { height: 10, borderRadius: 5, alignSelf: 'flex-start' },
  barFull: { width: '100%' },
  barShort: { width: '68%', marginTop: 8 },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    borderRadius: 12,
    backgroundColor: NO_INTERNET_BUTTON.background,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: NO_INTERNET_BUTTON.text, fontSize: FONT.medium, fontWeight: '700' },
});
