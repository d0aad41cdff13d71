// The marks bench page (`?case=marks&class={id}`): the real marks screen for the session stored in
// the page (bench/marks.bench.mjs signs in at the stand-in server and stores it), opened on a class.
// The card component is exposed so that the bench can count the renders of each learner card.
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hydrateSession } from '../src/session/sessionStore';
import { LearnerCardView } from '../src/staff/marks/LearnerCard';
import { RecordMarksScreen } from '../src/staff/marks/RecordMarksScreen';
import { AlertHost } from '../src/ui/alert';

Object.assign(window, { __corvanaMarksBench: { card: LearnerCardView } });

export function MarksBenchPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void hydrateSession().then(() => setReady(true));
  }, []);
  const classId = new URLSearchParams(window.location.search).get('class') ?? undefined;
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <RecordMarksScreen initialClassId={classId !== undefined ? Number(classId) : undefined} />
      <AlertHost />
    </SafeAreaProvider>
  );
}
