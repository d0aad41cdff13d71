// React Native's AppState: the activity lifecycle on Android, page visibility on the web.
import { AppState } from 'react-native';

import type { AppStateFacility, AppStatus } from './types';

export type { AppStateFacility, AppStatus } from './types';

export const appState = {
  current: () => AppState.currentState as AppStatus,
  subscribe: (listener: (status: AppStatus) => void) => {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStatus));
    return () => sub.remove();
  },
} satisfies AppStateFacility;
