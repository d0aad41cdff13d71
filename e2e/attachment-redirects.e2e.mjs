// An image attachment whose address the school server redirects to another origin, in the browser:
// the preview and the download carry the account's headers, so the redirect is not followed. A
// second server on another port (another origin) serves a picture to anyone who asks, answers the
// browser's CORS checks, and records every request it gets.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { after, before } from 'node:test';

import { DEMO_PARENT_SESSION } from './flows.mjs';
import { e2eTest, seedSession } from './harness.mjs';

const SLUG = 'mbuya-hill';
const POSTER = 'Sports Day Poster.png';

let foreign;
let foreignUrl;
let picture = Buffer.alloc(0);
const received = [];

before(async () => {
  foreign = createServer((req, res) => {
    received.push({ method: req.method, url: req.url, headers: req.headers });
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-allow-methods': 'GET',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    res.writeHead(200, { ...cors, 'content-type': 'image/png', 'content-length': picture.length });
    res.end(picture);
  });
  await new Promise((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${foreign.address().port}`;
});
after(() => new Promise((resolve) => foreign.close(resolve)));

/** The names of the files under a folder of the origin's private file system, at any depth. */
function storedFiles(page, top) {
  return page.evaluate(async (path) => {
    const names = [];
    const walk = async (folder, prefix) => {
      for await (const [name, entry] of folder.entries()) {
        if (entry.kind === 'file') names.push(prefix + name);
        else await walk(entry, `${prefix}${name}/`);
      }
    };
    let folder = await navigator.storage.getDirectory();
    try {
      for (const name of path) folder = await folder.getDirectoryHandle(name);
    } catch {
      return names;
    }
    await walk(folder, '');
    return names;
  }, top);
}

e2eTest(
  'a redirect of an image attachment to another origin: no request goes there, the preview fails and nothing is stored',
  async ({ page, context, baseUrl, school }) => {
    picture = Buffer.from(await (await fetch(`${baseUrl}/school-logos/${SLUG}.png`)).arrayBuffer());
    received.length = 0;
    const reply = await fetch(`${baseUrl}/${SLUG}/mobile/parent/notifications`, {
      headers: {
        'X-Parent-Phone': DEMO_PARENT_SESSION.parentPhone,
        'X-Tenant-Slug': SLUG,
        'X-Tenant-Id': SLUG,
      },
    });
    const poster = (await reply.json()).notifications.find((n) => n.attachment_name === POSTER);
    school.addFault({
      path: new URL(poster.attachment_url, baseUrl).pathname,
      status: 302,
      location: `${foreignUrl}/poster.png`,
      body: '',
    });

    await seedSession(context, DEMO_PARENT_SESSION);
    await page.goto('/');
    await page.getByTestId('tab-notifications').click();
    await page.getByTestId('notifications-filter-files').click();
    const open = page.getByRole('button', { name: `Open image ${POSTER}` });
    // The preview ends either way: a picture, or its failure state.
    await open.locator(`img, [data-testid="notice-image-failed-${poster.id}"]`).first().waitFor();
    assert.deepEqual(received, [], 'requests that reached the other origin');
    assert.equal(await open.locator('img').count(), 0, 'a picture shown in the preview');
    await open.getByTestId(`notice-image-failed-${poster.id}`).waitFor();
    assert.ok(
      school.requests().some((r) => r.path === new URL(poster.attachment_url, baseUrl).pathname),
      'the preview asked the school server',
    );
    assert.deepEqual(await storedFiles(page, ['cache', 'previews']), []);

    // Saving the picture meets the same redirect: it fails and keeps nothing.
    await page.getByTestId(`notice-image-save-${poster.id}`).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Download Failed', { exact: true }).waitFor();
    assert.deepEqual(received, [], 'requests that reached the other origin');
    assert.deepEqual(await storedFiles(page, ['documents', 'announcements']), []);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId(`notice-image-save-${poster.id}`).getByText('Save', { exact: true }).waitFor();
  },
);
