// The root component: restores the session, loads the icon font, then hands over to the shell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorMessage } from '../lib/errors';
import { saveNotificationPollConfig } from '../notices/pollConfig';
import { getSession, hydrateSession } from '../session/sessionStore';
import { AlertHost } from '../ui/alert';
import { AppShell } from './AppShell';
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

export default function App() {
  useEffect(() => {
    void hydrateSession();
    // Load the icon font while the network is known to be there, rather than when the first icon
    // happens to render (which may be the no-internet screen).
    loadAsync(Ionicons.font).catch((e: unknown) => console.warn('Icon font warning:', errorMessage(e)));
  }, []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary testID="app-error" actions={SHELL_ERROR_ACTIONS} {...SHELL_ERROR}>
        <AppShell />
      </ErrorBoundary>
      <AlertHost />
    </SafeAreaProvider>
  );
}
