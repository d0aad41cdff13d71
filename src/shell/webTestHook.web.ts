// A page opened with ?e2e=1 exposes the request layer and the session store to the browser tests,
// so that they can drive requests exactly as the screens make them. Nothing is exposed otherwise,
// and only the e2e suite's build holds this file (metro.config.js).
import { apiRequest } from '../api/request';
import { files, readFile } from '../platform/files/index.web';
import { useSessionStore } from '../session/sessionStore';
import { getOfflineCache } from '../storage/offlineCache';

export function installWebTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('e2e')) return;
  Object.assign(window, {
    __corvana: {
      apiRequest,
      session: useSessionStore,
      files: { ...files, readFile },
      offlineCache: { get: getOfflineCache },
    },
  });
}
