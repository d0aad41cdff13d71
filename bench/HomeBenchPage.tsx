// The staff home bench page (`?case=home`): the real home screen for the session stored in the page
// (bench/home.bench.mjs signs in at the stand-in server and stores it), kept live by its 5 s poll.
import { useEffect, useState } from 'react';

import { hydrateSession } from '../src/session/sessionStore';
import { HomeScreen } from '../src/staff/home/HomeScreen';

const noop = () => undefined;

export function HomeBenchPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void hydrateSession().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <HomeScreen onNavigateTab={noop} onOpenNotifications={noop} />;
}
