// Opening web addresses for Jest: recorded, nothing is launched.
import type { LinkingFacility } from '../../src/platform/linking/types';

const opened: string[] = [];

export const linking = {
  openUrl: async (url: string) => {
    opened.push(url);
  },
} satisfies LinkingFacility;

export const linkingControl = {
  opened: () => [...opened],
  reset: () => {
    opened.length = 0;
  },
};
