// The web build's files facility keeps the app's files in the origin's private file system: what
// is written before a reload is read back after it, as on a phone after a restart.
import assert from 'node:assert/strict';

import { e2eTest } from './harness.mjs';

/**
 * Waits for the sign-in screen because the callers next run code in the page that reads
 * `window.__corvana`, which needs a started app.
 */
async function openApp(page) {
  await page.goto('/?e2e=1');
  await page.getByTestId('login-screen').waitFor();
}

e2eTest(
  'a file written and a file downloaded before a reload are read back after it',
  async ({ page, school }) => {
    await openApp(page);
    // Empties the log after the page has loaded, so the `/index.html` entry looked up below comes
    // from the download and not from opening the app.
    school.clearRequests();
    const written = await page.evaluate(async () => {
      const { files } = window.__corvana;
      const folder = `${files.documentDirectory()}report_cards/mbuya-hill/`;
      const card = `${folder}term-1.pdf`;
      // The folder must exist before a file is written into it.
      const early = await files.writeBase64(card, 'JVBERi0=').then(
        () => 'written',
        (e) => e.message,
      );
      // The same write that was refused above must pass once the folder exists. Its 28 Base64
      // characters end in two `=`, so they hold 7 × 3 − 2 = 19 bytes, the size checked after the
      // reload.
      await files.makeDirectory(folder);
      await files.writeBase64(card, 'JVBERi0xLjQKJcOkw7zDtsOfCg==');

      // Inside this function `page` is a file address in the browser, not the Playwright page,
      // which code running there cannot reach.
      const page = `${files.cacheDirectory()}index.html`;
      const reports = [];
      const result = await files.downloadToFile(`${location.origin}/index.html`, page, {
        headers: { 'X-Download-Check': 'yes' },
        onProgress: (p) => reports.push(p),
      });
      // Written and then deleted, so that the reload can also show that a deletion lasts.
      const gone = `${files.cacheDirectory()}gone.bin`;
      await files.writeBase64(gone, 'AAEC');
      await files.deleteFile(gone);
      return { early, card, page, gone, result, reports: reports.length };
    });
    assert.match(written.early, /No directory/);
    assert.equal(written.result.status, 200);
    assert.ok(written.reports > 0, 'the download reported its progress');
    const fetched = school.requests().find((r) => r.path === '/index.html');
    assert.equal(fetched?.headers['x-download-check'], 'yes');

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // The function runs in the reloaded page and sees no variables of the test, so the addresses
    // are handed over as its argument.
    const after = await page.evaluate(
      async ({ card, page, gone }) => {
        const { files } = window.__corvana;
        const bytes = new Uint8Array(await (await files.readFile(card)).arrayBuffer());
        return {
          card: await files.getInfo(card),
          cardText: String.fromCharCode(...bytes.slice(0, 8)),
          cardLength: bytes.length,
          page: await files.getInfo(page),
          pageText: (await (await files.readFile(page)).text()).slice(0, 200),
          gone: await files.getInfo(gone),
        };
      },
      { card: written.card, page: written.page, gone: written.gone },
    );
    assert.deepEqual(after.card, { exists: true, size: 19 });
    assert.equal(after.cardText, '%PDF-1.4');
    assert.equal(after.cardLength, 19);
    assert.equal(after.page.exists, true);
    assert.ok(after.page.size > 0);
    assert.match(after.pageText, /<!DOCTYPE html>/i);
    // A file that is not there is reported with size 0; `getInfo` does not throw for it.
    assert.deepEqual(after.gone, { exists: false, size: 0 });
  },
);

e2eTest('text that is not Base64 is refused and the file stays as it was', async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const { files } = window.__corvana;
    const uri = `${files.documentDirectory()}kept.bin`;
    await files.writeBase64(uri, 'AAEC');
    // Three characters without padding are not a whole group of four. The first write stored 3
    // bytes, so a size of 3 afterwards shows that the refused one neither emptied nor shortened
    // the file.
    const refused = await files.writeBase64(uri, 'abc').then(
      () => 'written',
      (e) => e.message,
    );
    return { refused, info: await files.getInfo(uri) };
  });
  assert.equal(outcome.refused, 'The text is not Base64.');
  assert.deepEqual(outcome.info, { exists: true, size: 3 });
});
