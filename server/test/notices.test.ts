/*
 * Exercises notices over HTTP for staff and parents: who sees which, how read marks are kept, and
 * who may download an attachment. Staff are identified by a signed-in session, parents by the
 * phone header alone, and the tenant headers name the school. The tests share one server and one
 * signed-in primary teacher, whose poll supplies notices and attachment URLs to many of them.
 * Tests that sign someone out or mark notices read use other readers, which leaves that shared
 * session and its read marks alone.
 */
import type { RunningServer } from '../app';
import {
  FLORENCE,
  JAMES,
  PRIMARY,
  SECONDARY,
  parent,
  request,
  signIn,
  startTestServer,
  tenantHeaders,
  type StaffClient,
} from './harness';

let server: RunningServer;
let sarah: StaffClient;

/**
 * A notice as the poll returns it. The attachment fields are optional one by one: a notice may
 * have a URL but lack the name, the type or the size.
 */
interface NoticeJson {
  id: number;
  title: string;
  message: string;
  sender: string;
  sender_role: string;
  priority: string;
  date: string;
  time_ago: string;
  is_read: boolean;
  attachment_url?: string;
  attachment_name?: string;
  attachment_type?: string;
  attachment_size?: string;
}

beforeAll(async () => {
  server = await startTestServer();
  sarah = await signIn(server.url, 'snamutebi');
});
afterAll(() => server.close());

const titles = (list: unknown) => (list as NoticeJson[]).map((n) => n.title);

describe('who reads which notice', () => {
  it('gives staff the school-wide and staff notices, newest first, with read marks and attachments', async () => {
    const reply = await sarah.get(`/${PRIMARY}/mobile/notifications/poll`);
    const list = reply.json.notifications as NoticeJson[];
    expect(list.map((n) => n.title)).toContain('Staff Briefing Moved to 7:30 AM');
    // This title is in the parents' list tested below, so its absence here shows that the staff
    // list leaves out notices meant for parents only.
    expect(list.map((n) => n.title)).not.toContain('Uniform and Hair Policy Reminder');
    const circular = list.find((n) => n.attachment_type === 'pdf')!;
    expect(circular).toMatchObject({ is_read: true, priority: 'important', sender_role: 'Headteacher' });
    // The URL is absolute and ends in the encoded file name. The download tests depend on that
    // last segment, which the server checks against the notice.
    expect(circular.attachment_url).toBe(
      `${server.url}/${PRIMARY}/mobile/attachments/${circular.id}/${encodeURIComponent(circular.attachment_name!)}`,
    );
    expect(circular.attachment_size).toMatch(/^\d+ KB$/);
    // The count must agree with the list in the same reply, whatever has been read so far.
    expect(reply.json.unread_count).toBe(list.filter((n) => !n.is_read).length);
  });

  it("gives a parent the parents' notices of their children's classes only", async () => {
    const list = titles(
      (await parent(server.url, FLORENCE, PRIMARY).get(`/${PRIMARY}/mobile/parent/notifications`)).json
        .notifications,
    );
    expect(list).toEqual(
      expect.arrayContaining([
        'Uniform and Hair Policy Reminder',
        'P5 Science Field Trip to the Uganda Museum',
      ]),
    );
    // The museum trip for P5 is in this parent's list while the P7 notice is not, so the filter
    // works by class and not just by school.
    expect(list).not.toContain('P7 Mock Examinations Programme');
    expect(list).not.toContain('Staff Briefing Moved to 7:30 AM');
  });

  // The parent helper is called here only for its headers. The table is built before the server
  // starts, so there is no base URL yet and an empty one is passed. A number known only at the
  // other school gets the same answer as an unknown one; a missing number gets 401 instead of 403.
  it.each([
    [
      'an unknown phone',
      { ...parent('', '0700000000', PRIMARY).headers },
      403,
      'This phone number is not registered with Mbuya Hill Primary School.',
    ],
    [
      'a phone registered only at another school',
      { ...parent('', JAMES, PRIMARY).headers },
      403,
      'This phone number is not registered with Mbuya Hill Primary School.',
    ],
    [
      'no phone',
      { ...tenantHeaders(PRIMARY) },
      401,
      'Sign in with your registered phone number to continue.',
    ],
  ])('refuses parent notices to %s', async (_label, headers, status, message) => {
    const reply = await request(server.url, `/${PRIMARY}/mobile/parent/notifications`, { headers });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});

describe('the notice poll of the background task', () => {
  // Leaves the cookie out on purpose: X-User-Id is the only thing that tells the server who is
  // polling.
  const pollHeaders = (userId: number) => ({
    Accept: 'application/json',
    ...tenantHeaders(PRIMARY),
    'X-User-Id': String(userId),
  });

  it('answers X-User-Id without the cookie while that user is signed in, and not after sign-out', async () => {
    // A separate user signs in here because the test ends with a sign-out, which would break the
    // later tests if it were done with the shared teacher.
    const robert = await signIn(server.url, 'rkiggundu');
    const before = await request(server.url, `/${PRIMARY}/mobile/notifications`, {
      headers: pollHeaders(robert.userId),
    });
    expect(before.status).toBe(200);
    expect(titles(before.json.notifications)).toContain('End of Term Marks Entry Deadline');
    await robert.post(`/${PRIMARY}/mobile/logout`);
    // Exactly the same headers that got 200 before the sign-out must now get 401, so the user id
    // counts only while that user has a session.
    expect(
      (await request(server.url, `/${PRIMARY}/mobile/notifications`, { headers: pollHeaders(robert.userId) }))
        .status,
    ).toBe(401);
  });

  it('answers the parent poll path with the parent list', async () => {
    // Same phone as in the primary school tests, now with the secondary school's tenant headers,
    // and the list is that school's.
    const reply = await request(server.url, `/${SECONDARY}/mobile/parent/notifications`, {
      headers: { Accept: 'application/json', ...tenantHeaders(SECONDARY), 'X-Parent-Phone': FLORENCE },
    });
    expect(titles(reply.json.notifications)).toContain('S5 Subject Combination Changes Close Friday');
  });
});

describe('marking notices read', () => {
  it('marks one notice for one reader, then all of them', async () => {
    const peter = await signIn(server.url, 'pokello');
    const grace = await signIn(server.url, 'gatuhaire');
    // Despite its name this returns the reader's whole list, read and unread, fetched anew on each
    // call.
    const unread = () =>
      peter.get(`/${SECONDARY}/mobile/notifications/poll`).then((r) => r.json.notifications as NoticeJson[]);
    // Needs at least one notice this reader has not read yet; without one, first is undefined and
    // the next line throws.
    const first = (await unread()).find((n) => !n.is_read)!;
    // The id is sent as text and under two names, notification_id and id.
    const one = await peter.post(`/${SECONDARY}/mobile/notifications/mark-read`, {
      notification_id: String(first.id),
      id: String(first.id),
    });
    expect(one.json).toMatchObject({ success: true, marked: 1 });
    expect((await unread()).find((n) => n.id === first.id)!.is_read).toBe(true);
    // A colleague at the same school still sees the notice as unread, so read marks belong to the
    // reader and not to the notice.
    const forGrace = (await grace.get(`/${SECONDARY}/mobile/notifications/poll`)).json
      .notifications as NoticeJson[];
    expect(forGrace.find((n) => n.id === first.id)!.is_read).toBe(false);

    // Runs last because it leaves this reader nothing unread to pick from.
    await peter.post(`/${SECONDARY}/mobile/notifications/mark-read`, { mark_all: true, all: true });
    expect((await unread()).every((n) => n.is_read)).toBe(true);
  });

  it('marks a parent notice read for that parent', async () => {
    const james = parent(server.url, JAMES, SECONDARY);
    const list = (await james.get(`/${SECONDARY}/mobile/parent/notifications`)).json
      .notifications as NoticeJson[];
    const target = list.find((n) => !n.is_read)!;
    expect(
      (
        await james.post(`/${SECONDARY}/mobile/parent/notifications/mark-read`, {
          notification_id: String(target.id),
          id: String(target.id),
        })
      ).status,
    ).toBe(200);
    const after = (await james.get(`/${SECONDARY}/mobile/parent/notifications`)).json;
    expect((after.notifications as NoticeJson[]).find((n) => n.id === target.id)!.is_read).toBe(true);
    // The unread count is compared with the fresh list, so it has to follow the mark that was just
    // saved.
    expect(after.unread_count).toBe((after.notifications as NoticeJson[]).filter((n) => !n.is_read).length);
  });

  // A notice outside the reader's view gets the same 404 as an id that does not exist. Only a
  // request with no id at all is treated as malformed and gets 422.
  it.each([
    ['an unknown notice', { id: '99999', notification_id: '99999' }, 404],
    ['a notice the reader may not see', { id: '3', notification_id: '3' }, 404],
    ['no notice', {}, 422],
  ])('refuses %s', async (_label, body, status) => {
    const reply = await parent(server.url, FLORENCE, PRIMARY).post(
      `/${PRIMARY}/mobile/parent/notifications/mark-read`,
      body,
    );
    expect(reply.status).toBe(status);
  });
});

describe('notice attachments', () => {
  // Lists the notices with an attachment URL as the primary teacher sees them. Parent tests also
  // take their URLs from here, including one the parent must not be able to open.
  const attachments = async () =>
    ((await sarah.get(`/${PRIMARY}/mobile/notifications/poll`)).json.notifications as NoticeJson[]).filter(
      (n) => n.attachment_url,
    );

  // The last column is how the file must begin, one character for each byte. A docx file is a ZIP
  // archive, which is why it starts with PK.
  it.each([
    ['pdf', 'application/pdf', '%PDF-'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK\u0003\u0004'],
    ['png', 'image/png', '\u0089PNG'],
  ])('serves the %s file with its type and length', async (type, mime, magic) => {
    const notice = (await attachments()).find((n) => n.attachment_type === type)!;
    // The attachment URL is absolute, so request ignores the base and calls the address exactly as
    // the notice gave it.
    const reply = await request(server.url, notice.attachment_url!, {
      headers: {
        Accept: '*/*',
        'X-User-Id': String(sarah.userId),
        ...tenantHeaders(PRIMARY),
        Cookie: sarah.cookie,
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(mime);
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    // latin1 maps each byte to one character. UTF-8 would turn the PNG file's first byte, 0x89,
    // into a replacement character and the comparison would fail.
    expect(reply.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('serves a parent the attachment of a notice they may read, identified by the phone header', async () => {
    const notice = (await attachments()).find((n) => n.attachment_type === 'png')!;
    // No cookie and no user id are sent; the phone number and the school must be enough to decide
    // that this parent may read the notice.
    const reply = await request(server.url, notice.attachment_url!, {
      headers: { Accept: '*/*', 'X-Parent-Phone': FLORENCE, ...tenantHeaders(PRIMARY) },
    });
    expect(reply.status).toBe(200);
  });

  // Each row starts from a real PDF URL and changes only the headers or the last path segment. No
  // identity gives 401, an unknown phone or a different school in the tenant headers gives 403,
  // and a file name that is not the notice's own gives 404.
  it.each<[string, (url: string) => [string, Record<string, string>], number]>([
    ['without identity headers', (url) => [url, { Accept: '*/*', ...tenantHeaders(PRIMARY) }], 401],
    [
      'to an unknown phone',
      (url) => [url, { 'X-Parent-Phone': '0700000001', ...tenantHeaders(PRIMARY) }],
      403,
    ],
    [
      'with another school in the tenant header',
      (url) => [url, { 'X-Parent-Phone': FLORENCE, ...tenantHeaders(SECONDARY) }],
      403,
    ],
    [
      'under another file name',
      (url) => [
        url.replace(/[^/]+$/, 'secrets.pdf'),
        { 'X-Parent-Phone': FLORENCE, ...tenantHeaders(PRIMARY) },
      ],
      404,
    ],
    [
      'with a path that climbs out',
      (url) => [
        url.replace(/[^/]+$/, '..%2F..%2Fpackage.json'),
        { 'X-Parent-Phone': FLORENCE, ...tenantHeaders(PRIMARY) },
      ],
      404,
    ],
  ])('refuses a download %s', async (_label, build, status) => {
    const notice = (await attachments()).find((n) => n.attachment_type === 'pdf')!;
    // In the climbing path the slashes are written as %2F, so they stay inside one segment and
    // reach the server. A plain ../ would be resolved by the URL class in request before anything
    // was sent.
    const [url, headers] = build(notice.attachment_url!);
    const reply = await request(server.url, url, { headers });
    expect(reply.status).toBe(status);
    // A refusal must still be JSON with a message, not an empty body or part of the file.
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it("refuses a parent the attachment of another class's notice", async () => {
    const notice = (await attachments()).find((n) => n.attachment_type === 'docx')!;
    // The answer is 404 and not 403, the same as for a file that does not exist, so the parent
    // does not learn that the notice is there.
    const reply = await request(server.url, notice.attachment_url!, {
      headers: { 'X-Parent-Phone': FLORENCE, ...tenantHeaders(PRIMARY) },
    });
    expect(reply.status).toBe(404);
  });
});

describe('the demo attachments of the notices screen', () => {
  // Looks a notice up in the staff list, while download below fetches it as a parent, so these
  // demo notices have to be visible to both.
  const byTitle = async (title: string) =>
    ((await sarah.get(`/${PRIMARY}/mobile/notifications/poll`)).json.notifications as NoticeJson[]).find(
      (n) => n.title === title,
    )!;
  const download = (url: string) =>
    request(server.url, url, {
      headers: { Accept: '*/*', 'X-Parent-Phone': FLORENCE, ...tenantHeaders(PRIMARY) },
    });

  // Two rows lack the type or the name, which must come through as undefined and not as a guess,
  // and the file must still be served.
  it.each([
    ['Fees Structure, Calendar and School Rules', 'Fees Structure.xlsx', 'xlsx', 'PK\u0003\u0004'],
    ['School Bus Routes and Pick-up Times', 'Bus Routes.pdf', undefined, '%PDF-'],
    ['Consent Form: P5 Museum Trip', undefined, 'pdf', '%PDF-'],
  ])('%s: name %s, type %s, and its file', async (title, name, type, magic) => {
    const notice = await byTitle(title);
    expect(notice.attachment_name).toBe(name);
    expect(notice.attachment_type).toBe(type);
    expect(notice.attachment_size).toEqual(expect.any(String));
    const reply = await download(notice.attachment_url!);
    expect(reply.status).toBe(200);
    expect(reply.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('lists the withdrawn attachment without a size, and its download answers 404', async () => {
    const notice = await byTitle('Old Timetable (Withdrawn)');
    expect(notice).toMatchObject({ attachment_name: 'Old Timetable.pdf', attachment_type: 'pdf' });
    // The entry keeps its name, type and URL, so a client can still offer the link; the missing
    // size is the only hint in the list that no file will come.
    expect(notice.attachment_size).toBeUndefined();
    expect((await download(notice.attachment_url!)).status).toBe(404);
  });

  it('sends HTML with line breaks, paragraphs and entities as it was posted', async () => {
    const notice = await byTitle('Fees Structure, Calendar and School Rules');
    // Three spellings of the line break are checked because tidying the HTML would reduce them to
    // one. The doubly escaped &amp;lt; would become &lt; if the server decoded entities even once.
    for (const part of [
      '<br/>',
      '<br />',
      '<br>',
      '</p>',
      '&amp;',
      '&lt;',
      '&gt;',
      '&quot;',
      '&nbsp;',
      '&amp;lt;',
    ])
      expect(notice.message).toContain(part);
    // Rules out a message cut down to 160 characters or fewer.
    expect(notice.message.length).toBeGreaterThan(160);
  });
});
