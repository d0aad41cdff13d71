// The Android back button for Jest: the test presses it; exits are counted.
import type { BackButtonFacility } from '../../src/platform/backbutton/types';

const handlers: (() => boolean)[] = [];
let exits = 0;

export const backButton = {
  subscribe: (handler: () => boolean) => {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => {
    exits += 1;
  },
} satisfies BackButtonFacility;

export const backButtonControl = {
  /** Presses back; returns whether a handler consumed it (unconsumed presses would leave the app). */
  press: (): boolean => [...handlers].reverse().some((h) => h()),
  exits: () => exits,
  handlerCount: () => handlers.length,
  reset: () => {
    handlers.length = 0;
    exits = 0;
  },
};
