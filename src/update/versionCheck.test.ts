import { readVersionRecord } from '../api/version';
import { compareVersions, CURRENT_APP_VERSION, toUpdateInfo } from './versionCheck';

describe('compareVersions', () => {
  it.each([
    ['1.10', '1.3.4', 1],
    ['1.3', '1.3.0', 0],
    ['v1.3.4', '1.3.4', 0],
    ['V2', '1.9.9', 1],
    ['1.3.4-beta', '1.3.4', 0],
    ['1.3.4.1', '1.3.4', 1],
    ['1.3.3', '1.3.4', -1],
    ['', '0.0.0', 0],
    [' 1. 4', '1.3', 1],
    ['1.x.2', '1.0.2', 0],
    ['-1', '0', -1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('toUpdateInfo', () => {
  it('reads the running version from the build configuration', () => {
    expect(CURRENT_APP_VERSION).toBe('1.3.4');
  });

  it.each([
    [
      { latest_version: ' 1.4.0 ', download_url: ' https://x/a.apk ' },
      {
        updateAvailable: true,
        latestVersion: '1.4.0',
        downloadUrl: 'https://x/a.apk',
        releaseNotes: 'Bug fixes and performance improvements.',
      },
    ],
    [
      { latest_version: '1.3.4', download_url: 'https://x/a.apk', release_notes: 'New' },
      { updateAvailable: false, releaseNotes: 'New' },
    ],
    [
      { latest_version: '1.3.3', download_url: 'https://x/a.apk', release_notes: '' },
      { updateAvailable: false, currentVersion: '1.3.4' },
    ],
  ])('%o', (record, expected) => {
    expect(toUpdateInfo(readVersionRecord(record), '1.3.4')).toMatchObject(expected);
  });

  it.each([
    [null],
    ['1.4.0'],
    [{ latest_version: '1.4.0' }],
    [{ latest_version: ' ', download_url: 'u' }],
    [{ download_url: 'u' }],
  ])('yields nothing for %p', (record) => {
    expect(toUpdateInfo(readVersionRecord(record))).toBeNull();
  });
});
