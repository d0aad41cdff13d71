// A school notice as the screens get it, for tests: an unread general notice by the head teacher,
// with the fields a test sets over it.
import type { Notice } from '../src/session/types';

export function testNotice(id: string | number, fields: Partial<Notice> = {}): Notice {
  return {
    id: String(id),
    title: `Notice ${id}`,
    content: '',
    author: 'Head Teacher',
    senderRole: 'Administration',
    priority: 'general',
    date: '',
    timeAgo: '',
    isRead: false,
    ...fields,
  };
}
