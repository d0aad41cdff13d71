// The start in the browser. The page has drawn its inline splash; evaluating every module of the
// first screen and drawing it in one go would then hold the thread in one long task, during which
// nothing on the page answers. So the modules are evaluated a group at a time, each group in a
// task of its own (React and its renderer, the root registration, the session store, the toolkit
// pieces and then the rest of the sign-in screen, the shell), the stored session is read, and the
// root is drawn as a transition, which React renders in slices; the splash stays until the first
// screen is committed. The notice module's process-start work has nothing to do in a browser (no
// presentation policy, no background scheduler); it runs once the first screen is up.
/* eslint-disable @typescript-eslint/no-require-imports -- each require is evaluated in its own task */
import { startTransition, type ComponentType } from 'react';

import { afterPaintWhenIdle } from '../lib/deferredModule';
import { errorMessage } from '../lib/errors';

/** Resolves in a new task, after whatever the browser has queued meanwhile (input, frames). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function start(loadRoot?: () => ComponentType): Promise<void> {
  await nextTask();
  require('react-dom/client');
  await nextTask();
  const { root } = require('../platform/root') as typeof import('../platform/root');
  await nextTask();
  const { hydrateSession } = require('../session/sessionStore') as typeof import('../session/sessionStore');
  const hydrated = hydrateSession();
  await nextTask();
  require('../ui/theme');
  require('../signin/RoleCards');
  await nextTask();
  require('../signin/LoginScreen');
  await nextTask();
  const component = loadRoot ? loadRoot() : (require('./App') as typeof import('./App')).default;
  await hydrated;
  startTransition(() => root.registerRoot(component));
  afterPaintWhenIdle(() => {
    import('../notices/backgroundTask').then(
      (m) => m.prepareNoticesAtProcessStart(),
      (e: unknown) => console.warn('Notices start warning:', errorMessage(e)),
    );
  });
}

/** Starts the app, or the root `loadRoot` gives (the web bench build's pages). */
export function startApp(loadRoot?: () => ComponentType): void {
  void start(loadRoot);
}
