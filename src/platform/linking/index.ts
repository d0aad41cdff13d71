// Linking opens the browser on Android and a new tab on the web.
import { Linking } from 'react-native';

import type { LinkingFacility } from './types';

export type { LinkingFacility } from './types';

export const linking = {
  openUrl: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies LinkingFacility;
