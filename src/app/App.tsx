// The root component: restores the session, loads the icon font, then hands over to the shell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/alert';
import { AppShell } from './AppShell';
import { hydrateSession } from '../session/sessionStore';
import { installWebTestHook } from './webTestHook';

installWebTestHook();

export default function App() {
  useEffect(() => {
    void hydrateSession();
    // Load the icon font while the network is known to be there, rather than when the first icon
    // happens to render (which may be the no-internet screen).
    loadAsync(Ionicons.font).catch((e: unknown) =>
      console.warn('Icon font warning:', e instanceof Error ? e.message : String(e)),
    );
  }, []);
  return (
    <SafeAreaProvider>
      <AppShell />
      <AlertHost />
    </SafeAreaProvider>
  );
}
