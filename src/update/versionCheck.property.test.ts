// No version record can break the update check: near misses of a valid record and any JSON give
// null or update information of the declared types with no broken text.
import { assertMapping } from '../../test/mappingProperty';
import { flag, nullable, record, text } from '../../test/shape';
import { readVersionRecord } from '../api/version';
import { toUpdateInfo } from './versionCheck';

describe('the version record', () => {
  it('a version reply', () => {
    assertMapping(
      {
        latest_version: '1.4.0',
        download_url: 'https://school.example/downloads/corvana-1.4.0.apk',
        release_notes: 'Marks entry is faster.',
      },
      (reply) => toUpdateInfo(readVersionRecord(reply), '1.3.4'),
      nullable(
        record({
          updateAvailable: flag,
          currentVersion: text,
          latestVersion: text,
          downloadUrl: text,
          releaseNotes: text,
        }),
      ),
    );
  });
});
