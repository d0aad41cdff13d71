// The Android back button for Jest: the test presses it; exits are counted. An exit can be made
// to fail, as on the web in a tab with nothing to go back to.
import type { BackButtonFacility } from '../../src/platform/backbutton/types';

const handlers: (() => boolean)[] = [];
let exits = 0;
let exitLeaves = true;

export const backButton = {
  subscribe: (handler: () => boolean) => {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: async () => {
    exits += 1;
    return exitLeaves;
  },
} satisfies BackButtonFacility;

export const backButtonControl = {
  /** Presses back; returns whether a handler consumed it (unconsumed presses would leave the app). */
  press: (): boolean => [...handlers].reverse().some((h) => h()),
  exits: () => exits,
  /** Whether a later exit goes away (true) or finds nothing to go back to (false). */
  setExitLeaves: (leaves: boolean) => {
    exitLeaves = leaves;
  },
  handlerCount: () => handlers.length,
  reset: () => {
    handlers.length = 0;
    exits = 0;
    exitLeaves = true;
  },
};
