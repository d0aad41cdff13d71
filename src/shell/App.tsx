// The root component: restores the session, loads the icon font, then hands over to the shell.
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { errorMessage } from '../lib/errors';
import { saveNotificationPollConfig } from '../notices/pollConfig';
import { getSession, hydrateSession } from '../session/sessionStore';
import { AlertHost } from '../ui/alert';
import { loadIconFont } from '../ui/icons';
import { AppShell } from './AppShell';
import { watchSignOuts } from './accountCleanup';
import { ErrorBoundary } from './ErrorBoundary';
import { installWebTestHook } from './webTestHook';

installWebTestHook();

export const SHELL_ERROR = {
  logPrefix: 'App error:',
  title: 'Something went wrong',
  message: 'Corvana could not show this part of the app. Try again, or sign out and sign in again.',
} as const;

/** The way out of an error that keeps coming back: the signed-out start, as after any sign-out. */
export const SHELL_ERROR_ACTIONS = [
  {
    label: 'Sign Out',
    onPress: () => {
      getSession().logout();
      void saveNotificationPollConfig(null);
    },
  },
] as const;

/**
 * The insets to draw the first frame with. Android reports the window's at start; the web measures
 * them only after a first render, which would hold back the sign-in screen by a frame, so the web
 * starts with none (the page's safe-area insets are nearly always none) and takes the measured ones
 * as soon as they are known.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function App() {
  useEffect(() => watchSignOuts(), []);
  useEffect(() => {
    void hydrateSession();
    // After the first frame: load the icon font while the network is known to be there, rather
    // than when the first icon happens to render (which may be the no-internet screen).
    loadIconFont().catch((e: unknown) => console.warn('Icon font warning:', errorMessage(e)));
  }, []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ErrorBoundary testID="app-error" actions={SHELL_ERROR_ACTIONS} {...SHELL_ERROR}>
        <AppShell />
      </ErrorBoundary>
      <AlertHost />
    </SafeAreaProvider>
  );
}
