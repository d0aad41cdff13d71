// The web build as the stand-in server serves it: compressed on the first visit, and on a second
// load of the page the document revalidated (304) and the hashed files taken from the cache.
import assert from 'node:assert/strict';

import { e2eTest } from './harness.mjs';

const isHashed = (path) => path.startsWith('/_expo/static/') || path.startsWith('/assets/');

e2eTest(
  'the first visit is served compressed; a second load asks only for the page, answered 304',
  async ({ page, school }) => {
    const responses = [];
    page.on('response', (r) => responses.push(r));
    await page.goto('/');
    await page.getByText('Staff / Teacher').waitFor();
    // What the page loads after its first screen (the later steps, the database engine) is in too.
    await page.waitForLoadState('networkidle');
    const byPath = (p) => responses.filter((r) => new URL(r.url()).pathname === p);
    const scripts = responses.filter((r) => new URL(r.url()).pathname.startsWith('/_expo/static/js/web/'));
    assert.ok(scripts.length > 0, 'the app script was loaded');
    for (const r of [...byPath('/'), ...scripts]) {
      const headers = await r.allHeaders();
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, `${r.url()} is compressed`);
    }
    const scriptHeaders = await scripts[0].allHeaders();
    assert.match(scriptHeaders['cache-control'] ?? '', /immutable/);

    // What the first screen loads once it is drawn (the next steps, the dialogs) has arrived too.
    await page.waitForLoadState('networkidle');
    school.clearRequests();
    responses.length = 0;
    await page.reload();
    await page.getByText('Staff / Teacher').waitFor();
    const log = school.requests();
    const documentRequests = log.filter((r) => r.path === '/');
    assert.equal(documentRequests.length, 1, 'the page itself is asked for once');
    assert.ok(
      documentRequests[0].headers['if-none-match'] || documentRequests[0].headers['if-modified-since'],
      'the page is revalidated',
    );
    // The browser shows the page its cache holds; what the server answered that revalidation with:
    const again = await page.request.get('/', {
      headers: {
        'if-none-match': documentRequests[0].headers['if-none-match'] ?? '',
        'if-modified-since': documentRequests[0].headers['if-modified-since'] ?? '',
      },
    });
    assert.equal(again.status(), 304, 'the page is answered 304 Not Modified');
    assert.deepEqual(
      log.filter((r) => isHashed(r.path)).map((r) => r.path),
      [],
      'no hashed file is asked for again',
    );
  },
);
