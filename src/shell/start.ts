// The start of the process on Android: the notice module's process-start work (the presentation
// policy and the background task, which a launch by the background scheduler needs before any
// screen), then the root component.
import type { ComponentType } from 'react';

import { prepareNoticesAtProcessStart } from '../notices/backgroundTask';
import { root } from '../platform/root';
import App from './App';

/** Starts the app, or the root `loadRoot` gives (the web bench build's pages). */
export function startApp(loadRoot?: () => ComponentType): void {
  prepareNoticesAtProcessStart();
  root.registerRoot(loadRoot ? loadRoot() : App);
}
