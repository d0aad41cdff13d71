// The password stays with the sign-in form: after a staff sign-in nothing the browser keeps for the
// app (local and session storage, IndexedDB, the origin's private file system with the database,
// cookies readable by the page) nor anything the app wrote to the console holds it.
import assert from 'node:assert/strict';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { e2eTest } from './harness.mjs';

const PASSWORD = 'corvana-demo';

/** Everything the page's origin stores, as text (binary files as Latin-1, so bytes stay bytes). */
function storedTexts() {
  return (async () => {
    const out = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) out.push(`${store.key(i)}=${store.getItem(store.key(i))}`);
    out.push(`cookie=${document.cookie}`);
    for (const info of (await indexedDB.databases?.()) ?? []) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(info.name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const values = await new Promise((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        out.push(`${info.name}/${name}=${JSON.stringify(values)}`);
      }
      db.close();
    }
    const walk = async (dir, path) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${path}${name}/`);
        else {
          try {
            const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            let text = '';
            for (let i = 0; i < bytes.length; i += 8192)
              text += String.fromCharCode(...bytes.subarray(i, i + 8192));
            out.push(`opfs:${path}${name}=${text}`);
          } catch (error) {
            // A file held open by the database worker cannot be read from the page.
            out.push(`opfs:${path}${name}=(locked: ${error.name})`);
          }
        }
      }
    };
    if (navigator.storage?.getDirectory) await walk(await navigator.storage.getDirectory(), '');
    return out;
  })();
}

e2eTest('the password is kept nowhere after a staff sign-in', async ({ page }) => {
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signInTeacher(page, PASSWORD);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  // Let the session document, the cache and the database settle.
  await page.waitForTimeout(1500);

  const stored = await page.evaluate(storedTexts);
  assert.ok(
    stored.some((entry) => entry.startsWith('corvana_auth_session_v1=')),
    'the session is stored',
  );
  const holding = stored.filter((entry) => entry.includes(PASSWORD)).map((entry) => entry.slice(0, 60));
  assert.deepEqual(holding, [], 'stored entries holding the password');
  assert.deepEqual(
    consoleLines.filter((line) => line.includes(PASSWORD)),
    [],
    'console lines holding the password',
  );

  // The password field is emptied once the sign-in has succeeded, so a later screen cannot show it.
  assert.equal(await page.locator(`input[value="${PASSWORD}"]`).count(), 0);
});
