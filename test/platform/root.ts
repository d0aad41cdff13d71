// Root registration for Jest: recorded, nothing is drawn (tests render their own roots).
import type { ComponentType } from 'react';

import type { RootFacility } from '../../src/platform/root/types';

const registered: ComponentType[] = [];

export const root = {
  registerRoot: (component: ComponentType) => {
    registered.push(component);
  },
} satisfies RootFacility;

export const rootControl = {
  registered: () => [...registered],
};
