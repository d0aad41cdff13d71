/*
 * Checks the path from a server reply to the notices on screen: picking the item list, mapping
 * each item with its defaults, and cleaning the text. It also covers reading notices back from a
 * stored list. The two readers treat bad elements differently: one unmappable item makes a whole
 * server list undefined, while a stored list just loses the elements that do not fit.
 */
import {
  cleanNoticeText,
  mapNotice,
  noticesOfReply,
  pickNoticeItems,
  readNotices,
  readStoredNotices,
} from './notice';

describe('mapNotice', () => {
  // The id becomes text and the priority lower case. The position 0 plays no part, because the
  // item has an id of its own.
  it('fills every default for an item with only an id and a capitalised priority', () => {
    expect(mapNotice({ id: 12, priority: 'URGENT' }, 0)).toEqual({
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

  // The members are tried in the order message, content, body, and the first filled one wins. In
  // the last case 0, false and empty text all count as unfilled, which leaves the empty default.
  it.each([
    [{ message: 'M', content: 'C', body: 'B' }, 'M'],
    [{ message: '', content: 'C', body: 'B' }, 'C'],
    [{ content: null, body: 'B' }, 'B'],
    [{ message: 0, content: false, body: '' }, ''],
  ])('takes content from %o', (item, content) => {
    expect(mapNotice({ id: 1, ...item }, 0).content).toBe(content);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_read %p gives isRead %p', (is_read, isRead) => {
    expect(mapNotice({ id: 1, is_read }, 0).isRead).toBe(isRead);
  });

  // The first item has no sender, so its author is used; with both present, sender wins. The size
  // 2048 comes out as text like the other attachment members.
  it('keeps the attachment members as text and the author from sender, then author', () => {
    expect(
      mapNotice(
        {
          id: 'n9',
          author: 'Head',
          attachment_url: '/f/a.pdf',
          attachment_name: 'a.pdf',
          attachment_type: 'pdf',
          attachment_size: 2048,
        },
        0,
      ),
    ).toMatchObject({
      author: 'Head',
      attachmentUrl: '/f/a.pdf',
      attachmentName: 'a.pdf',
      attachmentType: 'pdf',
      attachmentSize: '2048',
    });
    expect(mapNotice({ id: 1, sender: 'Bursar', author: 'Head' }, 0).author).toBe('Bursar');
  });

  // The title default is applied before the id is made, so an item with neither at position 4
  // becomes '#4:School Announcement'. A usable id such as 'n-7' ignores both position and title.
  it.each([
    ['no id', { title: 'Sports Day' }, 3, '#3:Sports Day'],
    ['a null id', { id: null, title: 'Sports Day' }, 0, '#0:Sports Day'],
    ['an empty id', { id: '', title: 'Fees' }, 1, '#1:Fees'],
    ['an id that is a record', { id: { n: 1 } }, 2, '#2:School Announcement'],
    ['no id and no title', {}, 4, '#4:School Announcement'],
    ['a text id', { id: 'n-7', title: 'Fees' }, 5, 'n-7'],
  ])('an item with %s gets the id %s', (_name, item, position, id) => {
    expect(mapNotice(item, position).id).toBe(id);
  });
});

describe('reading a list of items', () => {
  it('maps every item in order, naming an id-less item by its place', () => {
    const items = [{ id: 1, title: 'A' }, { title: 'No id' }, { id: 2 }];
    expect(readNotices(items)?.map((n) => [n.id, n.title])).toEqual([
      ['1', 'A'],
      ['#1:No id', 'No id'],
      ['2', 'School Announcement'],
    ]);
  });

  // The good items 1 and 2 are given up together with the bad one, so a caller never gets a
  // partial list. A list standing in place of an item is no record either.
  it.each([null, 'text', 7, [{ id: 9 }]])(
    'a list holding an item %p that cannot be mapped gives none',
    (bad) => {
      expect(readNotices([{ id: 1, title: 'A' }, bad, { id: 2 }])).toBeUndefined();
      expect(noticesOfReply({ notifications: [bad] })).toBeUndefined();
    },
  );

  // A value that is not a list gives an empty result, which callers must keep apart from
  // undefined, the sign of a list that could not be mapped.
  it.each([null, 'x', { id: 1 }])('a list member of %p gives no notices', (items) => {
    expect(readNotices(items)).toEqual([]);
  });

  // The two lists are never merged: notifications wins when it is a list, and a wrong type falls
  // through to announcements. Items are returned unchecked, as the bare numbers show, and a reply
  // that is itself a list gives none.
  it.each([
    [{ notifications: [1], announcements: [2] }, [1]],
    [{ announcements: [2] }, [2]],
    [{ notifications: 'x', announcements: [2] }, [2]],
    [{ message: '<html>' }, []],
    [[1, 2], []],
  ])('pickNoticeItems of %o gives %o', (reply, items) => {
    expect(pickNoticeItems(reply)).toEqual(items);
  });

  it('maps the list the reply holds', () => {
    expect(noticesOfReply({ announcements: [{ id: 4 }] })?.map((n) => n.id)).toEqual(['4']);
  });
});

describe('readStoredNotices', () => {
  const notice = mapNotice({ id: 5, title: 'Fees', attachment_url: '/f.pdf' }, 0);

  // The elements with ids 6 and 's' differ only in the id, and only 's' is kept, so a stored id
  // has to be text.
  it('keeps Notices and leaves out what is not one', () => {
    const stored = [
      notice,
      { ...notice, id: 6, isSystem: true },
      // A server item as an earlier build stored it, and a preview of the live statistics.
      { id: 7, title: 'Raw', message: 'M' },
      { id: 8, title: 'T', content: 'C', author: 'A', date: 'Today', isRead: false },
      null,
      { ...notice, attachmentUrl: 3 },
      { ...notice, id: 's', isSystem: true },
    ];
    // A member of the wrong type is dropped; the notice itself stays.
    const { attachmentUrl: _dropped, ...withoutAttachment } = notice;
    expect(readStoredNotices(stored)).toEqual([
      notice,
      withoutAttachment,
      { ...notice, id: 's', isSystem: true },
    ]);
  });

  it.each([null, undefined, {}, 'x'])('%p holds no notices', (value) => {
    expect(readStoredNotices(value)).toEqual([]);
  });
});

describe('cleanNoticeText', () => {
  // The order of the replacements decides several cases. Tags are removed before entities are
  // decoded, so an escaped tag survives as visible text. Two paragraph ends in a row give four
  // newlines, which the later limit cuts to two. Trimming comes last and so removes the newlines
  // that break tags leave at the ends.
  it.each([
    ['line-break tags in every form', 'a<br>b<br/>c<br />d<BR  />e', 'a\nb\nc\nd\ne'],
    ['a paragraph end', 'one</p>two</P>three', 'one\n\ntwo\n\nthree'],
    [
      'a break, then a paragraph end',
      'line one<br/>line two</p>line three',
      'line one\nline two\n\nline three',
    ],
    ['other tags', '<p><b>Bold</b> and <a href="x">link</a></p>', 'Bold and link'],
    ['the five entities', 'a&nbsp;b &amp; c &lt;d&gt; &quot;e&quot;', 'a b & c <d> "e"'],
    ['an escaped entity, decoded in order', 'x &amp;lt; y', 'x < y'],
    ['an escaped tag, which stays as text', '&lt;br&gt;', '<br>'],
    ['three or more newlines', 'a</p></p>b\n\n\n\nc', 'a\n\nb\n\nc'],
    ['white space at the ends', '  <br/> hello <br/>\n ', 'hello'],
    ['a lone "<" with no ">"', 'a < b', 'a < b'],
    [
      'the demo notice',
      'lower classes.<br/>Keep any child with red eyes at home &amp; see a health worker.<br />',
      'lower classes.\nKeep any child with red eyes at home & see a health worker.',
    ],
    ['nothing', undefined, ''],
  ])('%s', (_name, content, shown) => {
    expect(cleanNoticeText(content)).toBe(shown);
  });
});
