import { mapNotice, pickNoticeItems } from './notice';

describe('mapNotice', () => {
  it('fills every default for an item with only an id and a capitalised priority', () => {
    expect(mapNotice({ id: 12, priority: 'URGENT' })).toEqual({
      id: '12',
      title: 'School Announcement',
      content: '',
      author: 'School Administration',
      senderRole: 'Administration',
      priority: 'urgent',
      date: '',
      timeAgo: '',
      isRead: false,
    });
  });

  it.each([
    [{ message: 'M', content: 'C', body: 'B' }, 'M'],
    [{ message: '', content: 'C', body: 'B' }, 'C'],
    [{ content: null, body: 'B' }, 'B'],
    [{ message: 0, content: false, body: '' }, ''],
  ])('takes content from %o', (item, content) => {
    expect(mapNotice({ id: 1, ...item }).content).toBe(content);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_read %p gives isRead %p', (is_read, isRead) => {
    expect(mapNotice({ id: 1, is_read }).isRead).toBe(isRead);
  });

  it('keeps the attachment members as text and the author from sender, then author', () => {
    expect(
      mapNotice({
        id: 'n9',
        author: 'Head',
        attachment_url: '/f/a.pdf',
        attachment_name: 'a.pdf',
        attachment_type: 'pdf',
        attachment_size: 2048,
      }),
    ).toMatchObject({
      author: 'Head',
      attachmentUrl: '/f/a.pdf',
      attachmentName: 'a.pdf',
      attachmentType: 'pdf',
      attachmentSize: '2048',
    });
    expect(mapNotice({ id: 1, sender: 'Bursar', author: 'Head' }).author).toBe('Bursar');
  });

  it.each([null, 'text', { title: 'no id' }])('rejects an item that cannot be mapped: %p', (item) => {
    expect(() => mapNotice(item)).toThrow();
  });
});

describe('pickNoticeItems', () => {
  it.each([
    [{ notifications: [1], announcements: [2] }, [1]],
    [{ announcements: [2] }, [2]],
    [{ notifications: 'x', announcements: [2] }, [2]],
    [{ message: '<html>' }, []],
    [[1, 2], []],
  ])('%o gives %o', (reply, items) => {
    expect(pickNoticeItems(reply)).toEqual(items);
  });
});
