import type { ComponentType } from 'react';

export interface RootFacility {
  /** Registers and draws the app's root component (Expo's registration on both runtimes). */
  registerRoot(component: ComponentType): void;
}
