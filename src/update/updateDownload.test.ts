/*
 * Checks the helpers of the update download with tables of inputs and results, then runs the whole
 * downloader against a local HTTP server. In a run, start asks for the size with HEAD, fetches the
 * package with GET, saves it under a name made from the version, tells subscribers about each new
 * state and finally opens the installer. The runner tests share the server, the cache folder and
 * the recorded intents, which are cleared before each test; replies must be set before a download
 * reaches the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { files, filesControl } from '../../test/platform/files';
import { http } from '../../test/platform/http';
import { intent, intentControl } from '../../test/platform/intent';
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import {
  barWidthPercent,
  createUpdateDownloader,
  downloadFailureText,
  failureText,
  packageFileName,
  probedSize,
  sizesText,
  takeProgress,
  type DownloadState,
} from './updateDownload';

const MB = 1048576;
/**
 * Expected wherever an error has no usable message or its message names a file on the device.
 */
const FALLBACK = 'Could not download the update. Please check your internet connection.';
/**
 * The state before the first byte; tests that need another starting point spread it and change one
 * field.
 */
const downloading: DownloadState = {
  phase: 'downloading',
  percent: 0,
  bytesWritten: 0,
  totalBytes: 0,
  savedFile: null,
  errorText: '',
};

describe('package file name', () => {
  // Letters, digits and hyphens stay, other characters become one underscore each: in "2.0 beta/é"
  // the dot, the space, the slash and the é are replaced, which gives 2_0_beta__.
  it.each([
    ['1.4.0-rc.1', 'corvana_v1_4_0-rc_1.apk'],
    ['1.3.5', 'corvana_v1_3_5.apk'],
    ['2.0 beta/é', 'corvana_v2_0_beta__.apk'],
  ])('%s gives %s', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });

  it('caps a long version at 64 characters, two long versions still apart', () => {
    // The two versions differ only in their last digit, far beyond the cut, so the eight hex
    // digits at the end must tell them apart. The shortened part adds up to 64: "1_" is 2, the
    // nines 53, the underscore 1 and the hex digits 8.
    const a = packageFileName(`1.${'9'.repeat(300)}`);
    const b = packageFileName(`1.${'9'.repeat(299)}8`);
    expect(a).toMatch(/^corvana_v1_9{53}_[0-9a-f]{8}\.apk$/);
    expect(a.length).toBe('corvana_v'.length + 64 + '.apk'.length);
    expect(a).not.toBe(b);
    // Exactly 64 characters still fit, so nothing is cut and no hex part is added.
    expect(packageFileName('x'.repeat(64))).toBe(`corvana_v${'x'.repeat(64)}.apk`);
  });
});

describe('size probe', () => {
  // 0 means that the size is unknown. The limit itself does not count: 1048576 bytes (1 MB) gives
  // 0, one byte more is accepted.
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['1048576', 0],
    ['1048577', 1048577],
    ['2621440', 2621440],
  ])('content-length %p gives %d', (header, size) => {
    expect(probedSize(header)).toBe(size);
  });
});

describe('progress reports', () => {
  // With no earlier report taken (the last null), the 120 ms rule cannot drop anything, so these
  // tests see the percent calculation alone.
  const take = (written: number, expected: number, probed = 0, state = downloading) =>
    takeProgress(state, { totalBytesWritten: written, totalBytesExpectedToWrite: expected }, probed, 0, null);

  it('measures an unknown total against the assumed 52 MB, never past 95', () => {
    // 26 of the assumed 52 MB is 50%. totalBytes stays 0, so the assumed size is not presented as
    // a real one.
    expect(take(26 * MB, -1)).toMatchObject({ percent: 50, bytesWritten: 26 * MB, totalBytes: 0 });
    // A single byte is far below 1% but is lifted to 1, so the display leaves 0 as soon as data
    // arrives.
    expect(take(1, -1)?.percent).toBe(1);
    // 51 of 52 MB would be 98%, which is held at 95; a package larger than assumed stays there
    // too. An expected size of 0 counts as unknown, just like -1.
    expect(take(51 * MB, -1)?.percent).toBe(95);
    expect(take(80 * MB, 0)?.percent).toBe(95);
  });

  it('holds a known total between 1 and 99, also at completion', () => {
    const size = 4 * MB;
    // Even the full size gives 99, because 100 belongs to the ready phase, once the file is saved.
    expect([1, size / 2, size - 1, size].map((w) => take(w, size)?.percent)).toEqual([1, 50, 99, 99]);
    expect(take(size / 4, size)).toMatchObject({ totalBytes: size, bytesWritten: size / 4, percent: 25 });
  });

  it('falls back on the probed size when the download announces none', () => {
    expect(take(MB, -1, 4 * MB)).toMatchObject({ percent: 25, totalBytes: 4 * MB });
    // The size announced by the download wins over the probed one: 1 MB of 2 MB is 50%, where the
    // probe's 4 MB would give 25%.
    expect(take(MB, 2 * MB, 4 * MB)).toMatchObject({ percent: 50, totalBytes: 2 * MB });
  });

  it('keeps the percent of a report without bytes', () => {
    // Without bytes the percent is neither recalculated to 0 nor lifted to 1, so the display does
    // not jump back.
    expect(take(0, -1, 0, { ...downloading, percent: 7 })).toMatchObject({ percent: 7, bytesWritten: 0 });
  });

  it('takes the first report, then one per 120 ms, and always the completing one', () => {
    const size = 10 * MB;
    let lastTakenAt: number | null = null;
    const taken: number[] = [];
    // 1000 is taken as the first. 1119 comes 119 ms later and is dropped, 1120 is exactly 120 ms
    // after 1000 and is taken. 1200 is too early again; 1230 is only 110 ms after 1120 but has all
    // the bytes, so it is taken.
    for (const [at, written] of [
      [1000, MB],
      [1119, 2 * MB],
      [1120, 3 * MB],
      [1200, 4 * MB],
      [1230, size],
    ]) {
      const next = takeProgress(
        downloading,
        { totalBytesWritten: written, totalBytesExpectedToWrite: size },
        0,
        at,
        lastTakenAt,
      );
      // A dropped report gives null and must not move lastTakenAt; if it did, a fast stream of
      // reports would keep putting off the next one.
      if (next) {
        lastTakenAt = at;
        taken.push(at);
      }
    }
    expect(taken).toEqual([1000, 1120, 1230]);
  });
});

describe('display texts', () => {
  // One decimal, in units of 1048576 bytes; the extra byte in the last case does not show. A total
  // of 0 is left out.
  it.each([
    [0, 0, '0.0 MB'],
    [26 * MB, 0, '26.0 MB'],
    [0, 4 * MB, '0.0 MB / 4.0 MB'],
    [1.5 * MB + 1, 2.6 * MB, '1.5 MB / 2.6 MB'],
  ])('%d of %d bytes reads "%s"', (written, total, text) => {
    expect(sizesText(written, total)).toBe(text);
  });

  // Below 4% the fill would hardly be visible, so 4 is the minimum; from there on the width equals
  // the percent.
  it.each([
    [0, 4],
    [3, 4],
    [4, 4],
    [57, 57],
    [100, 100],
  ])('a bar at %d %% is %d %% wide', (percent, width) => {
    expect(barWidthPercent(percent)).toBe(width);
  });

  // An Error gives its message and a string gives itself; anything without a message gives the
  // fallback. A device path is found even right after a colon, as in "ENOENT:/data/...", while the
  // slashes of a web address do not count as one.
  it.each([
    [new Error('Socket closed'), 'Socket closed'],
    [new Error(''), FALLBACK],
    ['timeout', 'timeout'],
    [undefined, FALLBACK],
    [{ code: 7 }, FALLBACK],
    // A file system error never shows where the app keeps its files.
    [
      new Error("ENOENT: no such file or directory, open '/data/user/0/ug.corvana/cache/corvana_v1.apk'"),
      FALLBACK,
    ],
    [new Error('Could not write file:///data/user/0/ug.corvana/cache/x.apk'), FALLBACK],
    [new Error('Permission denied: content://ug.corvana.files/cache/x.apk'), FALLBACK],
    [new Error('EACCES: permission denied, C:\\Users\\x'), FALLBACK],
    [new Error('Download failed (HTTP 503).'), 'Download failed (HTTP 503).'],
    // An address is no file of the device: the message that names it is shown.
    [
      new Error('Could not fetch https://s.ug/downloads/a.apk'),
      'Could not fetch https://s.ug/downloads/a.apk',
    ],
    [
      new Error('request to http://10.0.2.2:4000/files/corvana.apk failed, reason: ECONNREFUSED'),
      'request to http://10.0.2.2:4000/files/corvana.apk failed, reason: ECONNREFUSED',
    ],
    // ...unless it also names one.
    [new Error('https://s.ug/downloads/a.apk could not be saved to /data/user/0/x/cache/a.apk'), FALLBACK],
    [new Error('ENOENT:/data/user/0/ug.corvana/cache/x.apk'), FALLBACK],
  ])('the failure %p reads "%s"', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('names the status of a failed download, or "error" without a result', () => {
    expect(downloadFailureText(404)).toBe('Download failed (HTTP 404).');
    expect(downloadFailureText(null)).toBe('Download failed (HTTP error).');
  });
});

describe('download runner against a real server', () => {
  // Above the 1 MB limit of the size probe, so an announced size is accepted.
  const SIZE = 3 * MB;
  // One byte per character, so the body is exactly SIZE bytes long.
  const body = 'x'.repeat(SIZE);
  let server: TestServer;
  // Read at the time of each request, so a test can change the answers between two downloads
  // without a new server.
  let replies: { head: Reply; get: Reply };

  beforeAll(async () => {
    server = await startTestServer((req) => (req.method === 'HEAD' ? replies.head : replies.get));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place.
    server.requests.length = 0;
    filesControl.reset();
    intentControl.reset();
  });

  // Makes a new downloader for each call, so no phase carries over between tests. The clock can be
  // passed in, which puts the 120 ms rule under the test's control.
  function run(now: () => number = Date.now) {
    const installerFailures: number[] = [];
    const downloader = createUpdateDownloader({
      files,
      http,
      intent,
      now,
      onInstallerFailed: () => installerFailures.push(1),
    });
    const states: DownloadState[] = [];
    // The listener gets no state handed to it; it reads the current one with getState at each
    // notice.
    downloader.subscribe(() => states.push(downloader.getState()));
    return { downloader, states, installerFailures };
  }

  // cacheDirectory is a file URI ending in a slash, while Node's fs functions used here need a
  // plain path.
  const cached = (name: string) => fileURLToPath(files.cacheDirectory() + name);

  it.each([
    {
      kind: 'an announced size',
      head: { headers: { 'content-length': String(SIZE) } },
      get: { body, headers: { 'content-length': String(SIZE) } },
      total: SIZE,
      highest: 99,
      // The completing report is always shown.
      lastShown: SIZE,
    },
    {
      kind: 'no size (a probe of 1 MB is ignored)',
      head: { headers: { 'content-length': String(MB) } },
      get: { body },
      total: 0,
      highest: 95,
      // Without a size no report completes; the last one may fall within 120 ms of another.
      lastShown: expect.any(Number),
    },
  ])('replaces an old file and downloads with $kind, then opens the installer', async (c) => {
    replies = { head: c.head, get: c.get };
    // A leftover under the same name must be replaced; the size check after the download shows
    // that nothing of it was added to the package.
    fs.writeFileSync(cached('corvana_v1_4_0.apk'), 'an older download');
    const { downloader, states } = run();

    await downloader.start({ downloadUrl: `${server.baseUrl}/pkg.apk`, latestVersion: '1.4.0' });

    expect(server.requests.map((r) => r.method)).toEqual(['HEAD', 'GET']);
    expect(fs.statSync(cached('corvana_v1_4_0.apk')).size).toBe(SIZE);
    const during = states.filter((s) => s.phase === 'downloading');
    expect(during[0]).toMatchObject({ percent: 0, bytesWritten: 0, totalBytes: 0, errorText: '' });
    const percents = during.map((s) => s.percent);
    // The percent must not go backwards. The copy is needed because sort changes its array in
    // place.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(Math.max(...percents)).toBeLessThanOrEqual(c.highest);
    // A total of 0 is allowed as well, since the opening state is published before any size is
    // known.
    expect(during.every((s) => s.totalBytes === 0 || s.totalBytes === c.total)).toBe(true);
    expect(downloader.getState()).toEqual({
      phase: 'ready',
      percent: 100,
      bytesWritten: c.lastShown,
      totalBytes: c.total,
      savedFile: files.cacheDirectory() + 'corvana_v1_4_0.apk',
      errorText: '',
    });
    expect(intentControl.calls().map((call) => call.kind)).toEqual(['contentUri', 'startActivity']);
  });

  it('shows only the first and the completing report of a download within 120 ms', async () => {
    replies = { head: {}, get: { body, headers: { 'content-length': String(SIZE) } } };
    // The clock stands still, so no 120 ms ever pass: after the first report only the completing
    // one can get through.
    const { downloader, states } = run(() => 5000);
    await downloader.start({ downloadUrl: `${server.baseUrl}/pkg.apk`, latestVersion: '1.4.0' });
    // The opening state has no bytes and is no report, so it is filtered out.
    const reports = states.filter((s) => s.phase === 'downloading' && s.bytesWritten > 0);
    expect(reports).toHaveLength(2);
    expect(reports[1]).toMatchObject({ bytesWritten: SIZE, percent: 99 });
  });

  it('ends in the error phase on a refused connection and on a failure status', async () => {
    // Started and closed at once, to get an address on which nothing listens any more.
    const closed = await startTestServer(() => ({}));
    await closed.close();
    const { downloader, installerFailures } = run();

    await downloader.start({ downloadUrl: `${closed.baseUrl}/pkg.apk`, latestVersion: '1.4.0' });
    expect(downloader.getState()).toMatchObject({
      phase: 'error',
      errorText: expect.stringMatching(/ECONNREFUSED/),
    });

    replies = { head: {}, get: { status: 503, body: 'busy' } };
    // The same downloader starts again from its error phase, so a failure does not block the next
    // attempt.
    await downloader.start({ downloadUrl: `${server.baseUrl}/pkg.apk`, latestVersion: '1.4.0' });
    expect(downloader.getState()).toMatchObject({ phase: 'error', errorText: 'Download failed (HTTP 503).' });
    expect(intentControl.calls()).toEqual([]);
    // This callback belongs to a failed launch of the installer; a failed download must not
    // trigger it.
    expect(installerFailures).toEqual([]);
  });

  it('asks nothing of a package address that is not https', async () => {
    const { downloader } = run();
    await downloader.start({ downloadUrl: 'http://school.corvana.ug/pkg.apk', latestVersion: '1.4.0' });
    expect(downloader.getState()).toMatchObject({
      phase: 'error',
      errorText: 'The update cannot be downloaded: its address is not secure (https).',
    });
    // The address is refused before any file is created in the cache folder.
    expect(fs.readdirSync(filesControl.directory())).toEqual([]);
  });

  // Common file systems refuse names above 255 bytes, so the two versions of 300 characters depend
  // on the length cap as well as on the replaced characters.
  it.each([
    ['a walk up the tree', '../../../escaped'],
    ['slashes', '/etc/passwd'],
    ['a NUL', '1.4\u00000/../x'],
    ['300 characters', `1.${'4'.repeat(298)}`],
    ['300 characters of slashes and dots', '../'.repeat(100)],
  ])('a version with %s is written inside the cache folder, and nowhere else', async (_, version) => {
    replies = { head: {}, get: { body: 'package' } };
    // The parent folder is shared with other programs: only names a write from here could make count.
    const outside = () =>
      fs
        .readdirSync(path.dirname(filesControl.directory()))
        .filter((n) => /^(corvana_v|escaped|passwd|x$)/.test(n));
    // Compared with the state before, because matching names may already be there from something
    // else.
    const before = outside();
    const { downloader } = run();
    await downloader.start({ downloadUrl: `${server.baseUrl}/pkg.apk`, latestVersion: version });
    expect(downloader.getState().phase).toBe('ready');
    const written = fs.readdirSync(filesControl.directory());
    // Comparing the whole listing shows that one file was written and that no partial or second
    // file stays beside it.
    expect(written).toEqual([packageFileName(version)]);
    expect(fs.readFileSync(path.join(filesControl.directory(), written[0]), 'utf8')).toBe('package');
    // Resolving the path would expose a name that still climbs out of the folder, since its parent
    // would then be another one.
    expect(path.dirname(path.resolve(filesControl.directory(), written[0]))).toBe(filesControl.directory());
    expect(outside()).toEqual(before);
  });
});
