// Attachment downloads over real HTTP into real files: from the stand-in school server (on
// 127.0.0.1) and from a foreign server (on "localhost", another origin) that records what it gets
// and can cut a reply short.
import fs from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { filesControl } from '../../test/platform/files';
import { PRIMARY_SLUG, signInTeacherAtServer, withSchoolServer } from '../../test/schoolServer';
import { dashboardApi } from '../api/staffNotices';
import { files } from '../platform/files';
import { currentScope } from '../session/scope';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { Notice } from '../session/types';
import { attachmentHeaders, downloadAttachmentFile, partialUriOf } from '../api/attachments';
import { getLocalFileUri, scanSavedFiles } from './attachments';

const school = withSchoolServer();
let foreign: Server;
let foreignUrl: string;
const received: IncomingMessage['headers'][] = [];
const receivedPaths: string[] = [];

beforeAll(async () => {
  foreign = createServer((req, res) => {
    received.push(req.headers);
    receivedPaths.push(req.url ?? '');
    if (req.url === '/moved.png') {
      res.writeHead(302, { location: '/poster.png' });
      res.end();
      return;
    }
    if (req.url === '/cut.pdf') {
      // Announces 5000 bytes, sends 10, and hangs up.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '5000' });
      res.write('%PDF-1.4\n%');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://localhost:${(foreign.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
  receivedPaths.length = 0;
  filesControl.reset();
});

/**
 * Takes a file URI, as the attachment functions return it, and converts it to a path for node:fs.
 */
const exists = (uri: string) => fs.existsSync(fileURLToPath(uri));

async function teacherNotices(): Promise<Notice[]> {
  const context = await signInTeacherAtServer();
  getSession().setUser({ id: context.user?.id, name: 'Sarah', surname: 'Namutebi', email: '', role: '' });
  useSessionStore.setState({ accountType: 'staff', isAuthenticated: true });
  return dashboardApi.getAnnouncements(currentScope());
}

/**
 * A function, so that the session is read when a test asks for the identity, after the sign-in,
 * and not when the file is loaded.
 */
const staffIdentity = () => {
  const s = getSession();
  return { mode: 'staff' as const, baseUrl: s.apiBaseUrl, tenantSlug: s.tenantSlug, userId: s.user?.id };
};

function targetOf(n: Notice): string {
  return getLocalFileUri(PRIMARY_SLUG, n, files.documentDirectory())!;
}

describe('downloading an attachment', () => {
  it('saves a circular from the school server, with the identity, and the rescan finds it', async () => {
    const list = await teacherNotices();
    const pdf = list.find((n) => n.attachmentType === 'pdf' && n.attachmentName)!;
    const target = targetOf(pdf);
    const outcome = await downloadAttachmentFile(
      files,
      pdf.attachmentUrl!,
      target,
      attachmentHeaders(pdf.attachmentUrl!, staffIdentity(), 'staff'),
      getSession().apiBaseUrl,
    );
    expect(outcome).toEqual({ kind: 'saved', uri: target });
    expect(fs.readFileSync(fileURLToPath(target)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(exists(partialUriOf(target))).toBe(false);
    const request = school()
      .controls.requests()
      .find((r) => r.path.includes('/mobile/attachments/'))!;
    expect(request.headers['x-user-id']).toBe(String(getSession().user?.id));
    expect(request.headers['x-tenant-slug']).toBe(PRIMARY_SLUG);
    expect(await scanSavedFiles(files, list, PRIMARY_SLUG, files.documentDirectory())).toEqual(
      new Map([[pdf.id, target]]),
    );
  });

  it.each([
    ['an error status', { status: 404, body: '{"message":"That attachment was not found."}' }, 'status'],
    ['a dropped connection', { drop: true }, 'error'],
  ])('leaves no file behind after %s', async (_label, fault, kind) => {
    const list = await teacherNotices();
    const pdf = list.find((n) => n.attachmentType === 'pdf' && n.attachmentName)!;
    school().controls.addFault({ path: new URL(pdf.attachmentUrl!).pathname, ...fault });
    const target = targetOf(pdf);
    const outcome = await downloadAttachmentFile(
      files,
      pdf.attachmentUrl!,
      target,
      {},
      getSession().apiBaseUrl,
    );
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'status') expect(outcome.status).toBe(404);
    expect(exists(target)).toBe(false);
    expect(exists(partialUriOf(target))).toBe(false);
    expect(await scanSavedFiles(files, list, PRIMARY_SLUG, files.documentDirectory())).toEqual(new Map());
  });

  it('the demo attachment that the server no longer has answers 404', async () => {
    const list = await teacherNotices();
    const gone = list.find((n) => n.title === 'Old Timetable (Withdrawn)')!;
    const outcome = await downloadAttachmentFile(
      files,
      gone.attachmentUrl!,
      targetOf(gone),
      attachmentHeaders(gone.attachmentUrl!, staffIdentity(), 'staff'),
      getSession().apiBaseUrl,
    );
    expect(outcome).toEqual({ kind: 'status', status: 404 });
    expect(exists(targetOf(gone))).toBe(false);
  });

  it('a reply cut short of its announced size is not saved', async () => {
    const n: Notice = {
      id: '9',
      title: 'Cut',
      content: '',
      author: '',
      senderRole: '',
      priority: 'general',
      date: '',
      timeAgo: '',
      isRead: false,
      attachmentUrl: `${foreignUrl}/cut.pdf`,
    };
    const target = targetOf(n);
    const outcome = await downloadAttachmentFile(
      files,
      n.attachmentUrl!,
      target,
      {},
      getSession().apiBaseUrl,
    );
    expect(outcome.kind).toBe('error');
    expect(exists(target)).toBe(false);
    expect(exists(partialUriOf(target))).toBe(false);
  });

  it('the identity goes to the school server and not to another origin', async () => {
    await teacherNotices();
    const identity = staffIdentity();
    const url = `${foreignUrl}/poster.png`;
    const outcome = await downloadAttachmentFile(
      files,
      url,
      `${files.documentDirectory()}announcements/${PRIMARY_SLUG}/1_poster.png`,
      attachmentHeaders(url, identity, identity.mode),
      identity.baseUrl,
    );
    expect(outcome.kind).toBe('saved');
    expect(received).toHaveLength(1);
    expect(received[0].accept).toBe('*/*');
    for (const name of ['x-user-id', 'x-parent-phone', 'x-tenant-id', 'x-tenant-slug', 'cookie'])
      expect(received[0][name]).toBeUndefined();
  });
});

describe('redirects of an attachment', () => {
  async function schoolPdf() {
    const list = await teacherNotices();
    const pdf = list.find((n) => n.attachmentType === 'pdf' && n.attachmentName)!;
    const url = pdf.attachmentUrl!;
    return { pdf, url, headers: attachmentHeaders(url, staffIdentity(), 'staff'), target: targetOf(pdf) };
  }

  it.each([301, 302, 303, 307, 308])(
    'a %i from the school server to another origin: nothing goes there, nothing is saved',
    async (status) => {
      const { url, headers, target } = await schoolPdf();
      school().controls.addFault({
        path: new URL(url).pathname,
        status,
        location: `${foreignUrl}/poster.png`,
      });
      const outcome = await downloadAttachmentFile(files, url, target, headers, getSession().apiBaseUrl);
      expect(outcome).toEqual({ kind: 'status', status });
      expect(received).toEqual([]);
      expect(exists(target)).toBe(false);
      expect(exists(partialUriOf(target))).toBe(false);
    },
  );

  it('a redirect within the school server is followed with the identity', async () => {
    const { pdf, url, headers, target } = await schoolPdf();
    const old = `/${PRIMARY_SLUG}/mobile/attachments/old/${pdf.id}.pdf`;
    school().controls.addFault({ path: old, status: 302, location: new URL(url).pathname });
    const outcome = await downloadAttachmentFile(
      files,
      new URL(old, url).href,
      target,
      headers,
      getSession().apiBaseUrl,
    );
    expect(outcome).toEqual({ kind: 'saved', uri: target });
    expect(fs.readFileSync(fileURLToPath(target)).subarray(0, 5).toString()).toBe('%PDF-');
    const followed = school()
      .controls.requests()
      .find((r) => r.path === new URL(url).pathname)!;
    expect(followed.headers['x-user-id']).toBe(String(getSession().user?.id));
  });

  it('an attachment elsewhere carries no identity, and its own redirects are followed', async () => {
    await teacherNotices();
    const url = `${foreignUrl}/moved.png`;
    const target = `${files.documentDirectory()}announcements/${PRIMARY_SLUG}/1_poster.png`;
    const identity = staffIdentity();
    const outcome = await downloadAttachmentFile(
      files,
      url,
      target,
      attachmentHeaders(url, identity, 'staff'),
      identity.baseUrl,
    );
    expect(outcome).toEqual({ kind: 'saved', uri: target });
    expect(receivedPaths).toEqual(['/moved.png', '/poster.png']);
  });
});

describe('the rescan', () => {
  it('does not count an empty file as saved', async () => {
    const list = await teacherNotices();
    const pdf = list.find((n) => n.attachmentType === 'pdf' && n.attachmentName)!;
    const target = targetOf(pdf);
    await files.makeDirectory(target.slice(0, target.lastIndexOf('/') + 1));
    fs.writeFileSync(fileURLToPath(target), '');
    expect(await scanSavedFiles(files, list, PRIMARY_SLUG, files.documentDirectory())).toEqual(new Map());
    fs.writeFileSync(fileURLToPath(target), '%PDF-');
    expect(await scanSavedFiles(files, list, PRIMARY_SLUG, files.documentDirectory())).toEqual(
      new Map([[pdf.id, target]]),
    );
  });
});
