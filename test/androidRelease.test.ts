// The Android project that `expo prebuild` generates from app.json and our config plugin: checked in
// a copy of the configuration in a temporary folder, so the checkout gets no android/ folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * Both are filled in beforeAll, so they can be read inside tests but not while the describe blocks
 * are being collected.
 */
let project: string;
let manifest: string;

/**
 * The path starts with the source set, main or debug, and the file must already have been
 * generated.
 */
const xml = (rel: string) => readFileSync(join(project, 'android', 'app', 'src', rel), 'utf8');

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'corvana-prebuild-'));
  // Only these four entries reach the copy. Anything else in the checkout that app.json or a
  // plugin comes to read has to be added here.
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins'])
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  // A link spares copying the dependencies and still lets npx find the installed expo from the
  // temporary folder.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // spawnSync doesn't throw when the command fails; it reports a non-zero status, or null if the
  // process never started or was killed. Without this check the failure would surface later as a
  // missing manifest.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = xml('main/AndroidManifest.xml');
}, 120_000);

// Removing the folder recursively deletes the node_modules link itself and doesn't follow it into
// the checkout.
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the generated Android manifest', () => {
  it('asks for exactly the seven permissions the app uses', () => {
    // The pattern takes only tags whose sole attribute is the name. An entry with a further
    // attribute, such as tools:node="remove", isn't counted as a request.
    const granted = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"\/>/g)]
      .map((m) => m[1])
      .sort();
    expect(granted).toEqual([
      'ACCESS_NETWORK_STATE',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'REQUEST_INSTALL_PACKAGES',
      'VIBRATE',
      'WAKE_LOCK',
    ]);
  });

  it.each([
    ['android:allowBackup', 'false'],
    ['android:fullBackupContent', 'false'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
  ])('sets %s="%s" on the application', (name, value) => {
    // The search is narrowed to the opening application tag, so the same attribute on an activity
    // can't satisfy it. Without such a tag the text is empty and each case fails.
    const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain(`${name}="${value}"`);
  });

  it('keeps portrait and the resizing keyboard layout', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
  });
});

describe('the generated resources', () => {
  it('permits cleartext only to loopback addresses in release, and everywhere in debug', () => {
    const release = xml('main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const cleartextDomains = [...release.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    // The list is compared whole and in order, so a further cleartext host fails here.
    expect(cleartextDomains).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    // In a debug build this file takes the place of the one of the same name in main.
    expect(xml('debug/res/xml/network_security_config.xml')).toMatch(
      /<base-config cleartextTrafficPermitted="true"/,
    );
  });

  it('leaves every data domain out of cloud backup and device transfer', () => {
    const rules = xml('main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out by itself, so an exclusion in one can't stand in for the other. A
      // missing section gives an empty list and fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it.each(['file_system_provider_paths.xml', 'sharing_provider_paths.xml'])(
    '%s shares only the attachment, report card and update folders',
    (name) => {
      const paths = xml(`main/res/xml/${name}`);
      // Each entry becomes tag:path, for example "files-path:announcements/"; the name attribute
      // is left out of the comparison.
      const entries = [...paths.matchAll(/<([\w-]+) name="[^"]+" path="([^"]*)"/g)].map(
        (m) => `${m[1]}:${m[2]}`,
      );
      expect(entries).toEqual(['files-path:announcements/', 'files-path:report_cards/', 'cache-path:.']);
      // The pattern above needs name directly before path, so an external-path written otherwise
      // would escape the list; this plain search catches it.
      expect(paths).not.toContain('external-path');
    },
  );
});

describe('the icon font', () => {
  it('is built into the app under its family name, so icons need no load at run time', () => {
    const built = join(project, 'android', 'app', 'src', 'main', 'assets', 'fonts', 'corvana-icons.ttf');
    expect(existsSync(built)).toBe(true);
    expect(readFileSync(built).equals(readFileSync(join(ROOT, 'assets', 'fonts', 'corvana-icons.ttf')))).toBe(
      true,
    );
  });
});
