/*
 * Connects the back action to React Native's BackHandler, which asks the newest handler first
 * until one returns true.
 */
import { BackHandler } from 'react-native';

import type { BackButtonFacility } from './types';

export const backButton = {
  subscribe: (handler: () => boolean) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: async () => {
    BackHandler.exitApp();
    return true;
  },
} satisfies BackButtonFacility;
