// The version check against the stand-in school server in this process: real HTTP on 127.0.0.1.
import { withSchoolServer } from '../../test/schoolServer';
import { checkForAppUpdate } from './versionCheck';

/**
 * school is a function, and every test calls it inside its own body to reach the server's address
 * and controls.
 */
const school = withSchoolServer();

describe('version check', () => {
  // Parts compare as numbers against 1.3.4: for 1.10.0 the second part decides, 10 over 3, though
  // as text "1.10.0" would sort lower.
  it.each([
    ['1.3.4', false],
    ['1.10.0', true],
    ['1.3.3', false],
  ])('published %s offers an update: %s', async (version, available) => {
    school().controls.setPublishedVersion(version);
    // The two trailing slashes must be stripped before the path is appended, or the request would
    // miss the version route.
    const info = await checkForAppUpdate(`${school().url}//`);
    expect(info).toMatchObject({
      updateAvailable: available,
      currentVersion: '1.3.4',
      latestVersion: version,
    });
    expect(info?.downloadUrl).toMatch(/^http/);
  });

  it.each([
    [
      'a reply without download_url',
      { status: 200, body: '{"latest_version":"1.4.0"}', contentType: 'application/json' },
    ],
    ['a reply that is not JSON', { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
    ['a 404', { status: 404, body: '{"message":"Not found"}' }],
    ['a dropped connection', { drop: true }],
  ])('yields nothing for %s', async (_, fault) => {
    // The four faults leave by different ways: toUpdateInfo finds no URL, JSON.parse throws, the
    // status check refuses, the request itself fails.
    school().controls.addFault({ path: '/api/mobile/version', ...fault });
    await expect(checkForAppUpdate(school().url)).resolves.toBeNull();
  });

  it('gives up on a reply that takes longer than 7 s', async () => {
    school().controls.addFault({ path: '/api/mobile/version', delayMs: 8000 });
    const started = Date.now();
    await expect(checkForAppUpdate(school().url)).resolves.toBeNull();
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(6950);
    expect(waited).toBeLessThan(7900);
  }, 12_000);
});
