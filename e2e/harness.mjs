// End-to-end harness: Debian's Chromium driven by playwright-core against the web export, one
// fresh browser context and page per test. A test fails when its page had an uncaught error; a
// failed test leaves a screenshot and a log in e2e/artifacts/.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/app.ts';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The e2e suite's own web build, with the test hooks (`npm run e2e` builds it).
export const WEB_DIR = join(ROOT, 'dist-web-e2e');
const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR ?? join(ROOT, 'e2e', 'artifacts');

export const SESSION_KEY = 'corvana_auth_session_v1';
const SEEDED_FLAG = 'corvana_e2e_session_seeded';

/** A phone-sized viewport, since the app is laid out for Android phones. */
const VIEWPORT = { width: 412, height: 892 };
const ACTION_TIMEOUT_MS = 10_000;
const TEST_TIMEOUT_MS = 60_000;

/** The browser and the server of this test file, started on first use and closed after the file. */
let shared = null;
/** The folder of the server's database file, when this file asked for one. */
let databaseDir = null;

/**
 * Keeps this test file's stand-in server in a database file (in a temporary folder removed after
 * the file) instead of in memory, so that `restartServer` can start a new server on the same data.
 * Call it at the top of the file, before any test starts the server.
 */
export function keepServerDataInFile() {
  if (shared) throw new Error('keepServerDataInFile() must run before the first test starts the server.');
  databaseDir ??= mkdtempSync(join(tmpdir(), 'corvana-e2e-db-'));
}

const databaseFile = () => (databaseDir ? join(databaseDir, 'school.db') : undefined);

/** How long a restart keeps trying a port that is still held (EADDRINUSE) after its server closed. */
const REBIND_WAIT_MS = 3000;

/** A stand-in school server serving the e2e build, with test controls, on `port` (0: any free one). */
async function launchServer(port) {
  const options = { webDir: WEB_DIR, testControls: true, port, database: databaseFile() };
  const deadline = Date.now() + REBIND_WAIT_MS;
  for (;;) {
    try {
      return await startServer(options);
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || port === 0 || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function start() {
  shared ??= (async () => {
    if (!existsSync(join(WEB_DIR, 'index.html'))) {
      throw new Error('dist-web-e2e/index.html is missing: run `npm run e2e`, which builds it.');
    }
    const browser = await launchChromium();
    // The stand-in school server serves the web build from its own origin, with test controls.
    const server = await launchServer(0);
    // `server` is null while stopped by `restartServer`; `port` stays, so the origin does too.
    return { browser, server, port: server.port };
  })();
  return shared;
}

/**
 * Stops this file's server as a restart does (the Fastify instance closed: open connections
 * dropped, the port free, the database connection closed) and starts a new one on the same port
 * and database file: a new Fastify instance, a new database connection, a fresh control state
 * (empty request log, no faults). Only with `keepServerDataInFile()`.
 *
 * `whileDown` runs between the two, with the stopped server's controls (its log stays readable).
 * Resolves with the new server's { school, db, baseUrl }; the next tests of the file use it too.
 */
async function restartServer(whileDown = async () => {}) {
  if (!databaseDir) throw new Error('restartServer needs keepServerDataInFile() at the top of the file.');
  const running = await start();
  const old = running.server;
  if (!old) throw new Error('The server is already stopped.');
  running.server = null;
  await old.close();
  try {
    await whileDown(old.controls);
  } finally {
    running.server = await launchServer(running.port);
  }
  const server = running.server;
  if (server.url !== old.url) throw new Error(`The server came back at ${server.url}, not ${old.url}.`);
  return { school: server.controls, db: server.db, baseUrl: server.url };
}

after(async () => {
  if (!shared) return;
  const { browser, server } = await shared.catch(() => ({}));
  await browser?.close();
  await server?.close();
  if (databaseDir) rmSync(databaseDir, { recursive: true, force: true });
});

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function describeError(error) {
  const head = `${error.name ?? 'Error'}: ${error.message ?? error}`;
  return error.stack && !error.stack.startsWith(head) ? `${head}\n${error.stack}` : error.stack || head;
}

async function saveArtifacts(name, page, failure, { pageErrors, consoleErrors, failedRequests }) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const stem = join(ARTIFACTS_DIR, `${basename(process.argv[1] ?? 'e2e', '.mjs')}--${slug(name)}`);
  const log = [
    `test: ${name}`,
    `url: ${page.isClosed() ? '(page closed)' : page.url()}`,
    `failure: ${failure?.stack ?? failure}`,
    '',
    'page errors:',
    ...pageErrors.map((e) => `  ${describeError(e)}`),
    'console errors:',
    ...consoleErrors.map((text) => `  ${text}`),
    'failed requests:',
    ...failedRequests.map((text) => `  ${text}`),
  ].join('\n');
  writeFileSync(`${stem}.log`, log + '\n');
  if (!page.isClosed()) await page.screenshot({ path: `${stem}.png`, fullPage: true }).catch(() => {});
  return stem;
}

/**
 * A node:test test with its own browser context and page, opened at the served web build's origin
 * (`page.goto('/')`). `fn` receives { page, context, baseUrl, school, db, restartServer, t }, where
 * `school` holds the stand-in server's test controls (request log, faults, published version), `db`
 * its database and `restartServer` stops it and starts a new one on the same port and data.
 */
export function e2eTest(name, fn) {
  return test(name, { timeout: TEST_TIMEOUT_MS }, async (t) => {
    const running = await start();
    // A restart that could not start its new server left none: try again.
    running.server ??= await launchServer(running.port);
    const { browser, server } = running;
    // Every test starts from the seeded demo school.
    await server.controls.reset();
    const context = await browser.newContext({ baseURL: server.url, viewport: VIEWPORT });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    const page = await context.newPage();
    const pageErrors = [];
    const consoleErrors = [];
    const failedRequests = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('requestfailed', (request) =>
      failedRequests.push(`${request.url()}: ${request.failure()?.errorText}`),
    );
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    let failure = null;
    try {
      await fn({
        page,
        context,
        baseUrl: server.url,
        school: server.controls,
        db: server.db,
        restartServer,
        t,
      });
    } catch (error) {
      failure = error;
    }
    if (!failure && pageErrors.length > 0) {
      failure = new Error(
        `The page had ${pageErrors.length} uncaught error(s):\n` +
          pageErrors.map((e) => `  ${describeError(e)}`).join('\n'),
      );
    }
    for (const text of consoleErrors) t.diagnostic(`console error: ${text}`);
    if (failure) {
      const stem = await saveArtifacts(name, page, failure, { pageErrors, consoleErrors, failedRequests });
      t.diagnostic(`artifacts: ${stem}.png, ${stem}.log`);
    }
    await context.close();
    if (failure) throw failure;
  });
}

/**
 * Stores a session document before the app's first load in this context, as the app itself would
 * have written it. Only the first load is seeded, so a reload sees what the app stored since.
 */
export async function seedSession(context, sessionFields) {
  const doc = JSON.stringify({ version: 1, ...sessionFields });
  await context.addInitScript(
    ({ key, flag, value }) => {
      if (window.top !== window || !window.location.protocol.startsWith('http')) return;
      if (window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, '1');
      window.localStorage.setItem(key, value);
    },
    { key: SESSION_KEY, flag: SEEDED_FLAG, value: doc },
  );
}

/** Retries `check` (which throws while its condition is not met) until it passes or time runs out. */
export async function eventually(check, { timeout = ACTION_TIMEOUT_MS, interval = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}

/** "#f1f5f9" as the browser reports a computed colour: "rgb(241, 245, 249)". */
export function cssRgb(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export function backgroundColor(locator) {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}
