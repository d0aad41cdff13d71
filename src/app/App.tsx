// The root component: restores the session, then hands over to the shell.
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/alert';
import { AppShell } from './app_shell';
import { hydrateSession } from './session_store';

export default function App() {
  useEffect(() => {
    void hydrateSession();
  }, []);
  return (
    <SafeAreaProvider>
      <AppShell />
      <AlertHost />
    </SafeAreaProvider>
  );
}
