// The browser: Expo's root registration from its own module, without the framework's index, whose
// re-exports of the native module layer the page does not need to start.
import type { registerRootComponent as Register } from 'expo';
import type { ComponentType } from 'react';

import type { RootFacility } from './types';

export type { RootFacility } from './types';

export const root = {
  registerRoot: (component: ComponentType) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the package without types of its own
    const { default: register } = require('expo/src/launch/registerRootComponent') as {
      default: typeof Register;
    };
    register(component);
  },
} satisfies RootFacility;
