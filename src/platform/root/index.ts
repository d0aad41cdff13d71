// Android: Expo's root registration.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { RootFacility } from './types';

export type { RootFacility } from './types';

export const root = {
  // Expo registers the component with React Native's app registry, so call this once, at startup.
  registerRoot: (component: ComponentType) => registerRootComponent(component),
} satisfies RootFacility;
