// No platform or poll reply can break what the notices and the alerts show: the system notices,
// the stored read list and the poll's step list, for near misses of a valid reply and any JSON.
import { assertMapping } from '../../test/mappingProperty';
import { flag, list, nullable, optional, record, text } from '../../test/shape';
import { readPollReply } from '../api/poll';
import { alertContentOf } from './poll';
import { mapSystemNotices, parseReadIds } from './systemNotices';
import { readSystemNoticesReply } from '../api/systemNotices';

const SYSTEM_REPLY = {
  notifications: [
    { id: 3, title: 'Maintenance', body: 'Sunday 02:00-03:00', created_at: '2025-03-01 08:00:00' },
  ],
};

describe('system notices', () => {
  it('a system notices reply', () => {
    assertMapping(
      SYSTEM_REPLY,
      (reply) => mapSystemNotices(readSystemNoticesReply(reply) ?? [], 'en-GB'),
      list(
        record({
          id: text,
          title: text,
          content: text,
          author: text,
          senderRole: text,
          priority: text,
          date: text,
          timeAgo: text,
          isRead: flag,
          isSystem: optional(flag),
        }),
      ),
    );
  });

  it('the stored read list', () => {
    assertMapping(
      ['system:1', 'system:2'],
      (stored) => parseReadIds(JSON.stringify(stored)),
      nullable(list(text)),
    );
  });
});

describe('the poll step list', () => {
  it('a notices reply as alerts', () => {
    assertMapping(
      {
        notifications: [{ id: 9, title: 'Sports Day', message: '<p>Bring water</p>', is_read: false }],
        announcements: [{ id: 10, subject: 'Fees', body: 'Due Friday' }],
      },
      (reply) => (readPollReply(reply) ?? []).map(alertContentOf),
      list(record({ title: text, body: text })),
    );
  });
});
