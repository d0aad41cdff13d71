// The export against the stand-in school server over real HTTP, with real files in a temporary
// document directory; the share sheet is the recording fake, the page's messages are delivered
// by hand as the hidden web view would hand them over.
import fs from 'node:fs';
import path from 'node:path';

import { filesControl } from '../../../test/platform/files';
import { sharingControl as shareControl } from '../../../test/platform/sharing';
import { withSchoolServer } from '../../../test/schoolServer';
import { parentApi, readDashboardTerm, type DashboardTerm } from '../../api/parentApi';
import { readId } from '../../lib/read';
import { files } from '../../platform/files';
import { http } from '../../platform/http';
import { sharing as share } from '../../platform/sharing';
import { currentScope } from '../../session/scope';
import { getSession } from '../../session/sessionStore';
import type { ChildRecord } from '../../session/types';
import { ReportCardExport, type ExportView } from './reportCardExport';

/**
 * A function rather than a value: the tests call server() whenever they need the address or the
 * controls.
 */
const server = withSchoolServer();
/**
 * A few bytes are enough, since the exporter writes the content without looking into it. The
 * decoded text is repeated in the expectations below, so the two must change together.
 */
const PDF = Buffer.from('%PDF-1.4\n% a report card\n').toString('base64');

/**
 * alerts and views are the live recording arrays, in the order the exporter reported them. view()
 * gives the latest view and is undefined until the exporter has reported one, so tests that expect
 * no report check views itself.
 */
interface Harness {
  exporter: ReportCardExport;
  alerts: [string, string][];
  views: ExportView[];
  view: () => ExportView;
}

/**
 * Holds the exporters of the running test so that the clean-up can dispose of them even when an
 * expectation failed halfway.
 */
const made: ReportCardExport[] = [];

/**
 * Builds an exporter on the platform's http, files and share objects, with only the alert and the
 * view change replaced by recorders. The default of 30 seconds is the one the time-out tests count
 * against.
 */
function harness(timeoutMs = 30_000): Harness {
  const alerts: [string, string][] = [];
  const views: ExportView[] = [];
  const exporter = new ReportCardExport({
    http,
    files,
    share,
    alert: (title, message) => alerts.push([title, message]),
    timeoutMs,
    onChange: (v) => views.push(v),
  });
  made.push(exporter);
  return { exporter, alerts, views, view: () => views[views.length - 1] };
}

let child: ChildRecord;
let terms: DashboardTerm[];
let activeId: string | number;

// The order matters: the parent session has to be in place before currentScope() is read for the
// dashboard request, and child, terms and activeId are then taken from that answer, so the tests
// use ids the server knows.
beforeEach(async () => {
  filesControl.reset();
  shareControl.reset();
  getSession().setParentSession('0772123456', 'Florence Nakato', {
    id: 1,
    name: 'Mbuya Hill',
    slug: 'mbuya-hill',
  });
  const board = await parentApi.getDashboard(currentScope());
  child = board!.children[0];
  terms = board!.terms.map(readDashboardTerm);
  activeId = readId(board!.active_term?.id)!;
  // Drops the dashboard request just made from the server's log, so that a test sees only its own
  // requests.
  server().controls.clearRequests();
});

afterEach(() => {
  // An export left running (the ignored messages) would keep its 30 s timer.
  for (const exporter of made.splice(0)) exporter.dispose();
  // Comes after the disposal, so that a timer set on the fake clock is also cleared on it.
  jest.useRealTimers();
});

/**
 * Narrows the log to the export requests, so other traffic with the server does not disturb the
 * counts.
 */
const cardRequests = () =>
  server()
    .controls.requests()
    .filter((r) => r.path.includes('/report-card/'));

/**
 * A valid request with single fields replaced. It is a function because child, terms and activeId
 * are only set in beforeEach. An override of undefined counts as well: the spread copies it over
 * activeId, which is how a test asks for "no term selected".
 */
const request = (
  overrides: Partial<Parameters<ReportCardExport['handleDownloadReportCardPdf']>[0]> = {},
) => ({
  scope: currentScope(),
  childId: readId(child.id)!,
  childName: 'Mukasa Brian',
  terms,
  selectedTermId: activeId,
  ...overrides,
});

/**
 * Brings an exporter to the point where page messages are accepted. The download call resolves
 * once the address has arrived and the timer is set; it does not wait for the PDF. The returned
 * view carries the page's origin and the server's file name, which later steps compare against.
 */
async function building(h: Harness) {
  await h.exporter.handleDownloadReportCardPdf(request());
  expect(h.exporter.currentPhase).toBe('building');
  return h.view();
}

describe('asking for the export page', () => {
  it('"Select Term" with no term selected and none listed, without a request', async () => {
    const h = harness();
    // Both must be missing to reach this alert, since a listed term would stand in for the missing
    // selection.
    await h.exporter.handleDownloadReportCardPdf(request({ terms: [], selectedTermId: undefined }));
    expect(h.alerts).toEqual([
      ['Select Term', 'Please select an academic term to download the report card.'],
    ]);
    expect(cardRequests()).toEqual([]);
    // The check for a term comes before the first view change, so the button does not even flicker
    // into its generating state.
    expect(h.views).toEqual([]);
  });

  it("requests the first term's report card when none is selected, with the parent's headers", async () => {
    const h = harness();
    await h.exporter.handleDownloadReportCardPdf(request({ selectedTermId: undefined }));
    const [sent] = cardRequests();
    // The path is built from the school's slug, the child's id and the first listed term's id,
    // which shows that the fallback really reaches the request.
    expect(sent.path).toBe(`/mbuya-hill/mobile/parent/report-card/${child.id}/${terms[0].id}/export-url`);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-parent-phone': '0772123456',
      'x-tenant-id': 'mbuya-hill',
      'x-tenant-slug': 'mbuya-hill',
    });
    // The oldest demo term's report cards are withdrawn: the server's 404 message is shown.
    expect(h.alerts).toEqual([
      [
        'Report Card Unavailable',
        expect.stringMatching(/^Report cards for Term \d \d{4} are no longer available online/),
      ],
    ]);
    // The server gave no file name before failing, so the default one of the idle view is still
    // there.
    expect(h.view()).toEqual({ generating: false, fileName: 'Report_Card.pdf' });
  });

  it('percent-encodes a space and "/" in the ids', async () => {
    const h = harness();
    // An unencoded "/" would split the term id into two path segments and address something else;
    // encoded, t/1 travels as t%2F1.
    await h.exporter.handleDownloadReportCardPdf(request({ childId: 'a b', selectedTermId: 't/1' }));
    expect(cardRequests().map((r) => r.path)).toEqual([
      '/mbuya-hill/mobile/parent/report-card/a%20b/t%2F1/export-url',
    ]);
    expect(h.alerts).toEqual([['Report Card Unavailable', 'Report card not found for this learner.']]);
  });

  // Two sources of text: the server's own message when the body has one, otherwise a sentence with
  // the status. A 200 counts as a failure too when no url can be read from it, and a redirect is
  // reported as its 302 rather than followed.
  it.each([
    [
      '404 with a message',
      { status: 404, body: '{"success":false,"message":"Report card not found"}' },
      'Report card not found',
    ],
    ['500 with an empty body', { status: 500, body: '' }, 'Could not prepare report card (status 500).'],
    [
      'success without url',
      { status: 200, body: '{"success":true,"filename":"x.pdf"}' },
      'Could not prepare report card (status 200).',
    ],
    [
      'an HTML page',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      'Could not prepare report card (status 200).',
    ],
    [
      'a redirect',
      { status: 302, body: '', location: 'https://elsewhere.example/x' },
      'Could not prepare report card (status 302).',
    ],
  ])('%s: "Report Card Unavailable" with %j, and the button again', async (_label, fault, message) => {
    server().controls.addFault({ path: '/mbuya-hill/mobile/parent/report-card/*', ...fault });
    const h = harness();
    await h.exporter.handleDownloadReportCardPdf(request());
    expect(h.alerts).toEqual([['Report Card Unavailable', message]]);
    // Exactly two reports: one when preparing begins and one when it is cleared. A third would
    // mean that a page had been shown in between.
    expect(h.views.map((v) => v.generating)).toEqual([true, false]);
    expect(h.exporter.currentPhase).toBe('idle');
  });

  it('a dropped connection shows the client error', async () => {
    server().controls.addFault({ path: '/mbuya-hill/mobile/parent/report-card/*', drop: true });
    const h = harness();
    await h.exporter.handleDownloadReportCardPdf(request());
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0][0]).toBe('Report Card Unavailable');
    // The wording comes from the layer below and may vary, so only its presence is checked.
    expect(h.alerts[0][1]).not.toBe('');
  });

  it('does nothing without a school', async () => {
    const h = harness();
    // Unlike the missing term, an empty slug ends the call silently, before the term is even
    // looked at.
    await h.exporter.handleDownloadReportCardPdf(request({ scope: { ...currentScope(), tenantSlug: '' } }));
    expect([h.alerts, h.views, cardRequests()]).toEqual([[], [], []]);
  });

  it('runs one export at a time', async () => {
    const h = harness();
    // The first call sets its phase before its first await, so the second, started in the same
    // turn, already finds the exporter busy. The third call, after both, meets the building phase
    // and is turned away as well.
    await Promise.all([
      h.exporter.handleDownloadReportCardPdf(request()),
      h.exporter.handleDownloadReportCardPdf(request()),
    ]);
    await h.exporter.handleDownloadReportCardPdf(request());
    expect(cardRequests()).toHaveLength(1);
  });
});

describe('messages of the export page', () => {
  it('pdf_ready: writes the PDF under report_cards/{school}/ and opens the share sheet', async () => {
    const h = harness();
    const view = await building(h);
    // At this point the name is the one the server proposed with the address; the message below
    // brings its own, which takes precedence for the saved file.
    expect(view).toMatchObject({
      generating: true,
      pageOrigin: server().url,
      fileName: expect.stringMatching(/^Report_Card_Mukasa_Brian_Term_\d_\d{4}\.pdf$/),
    });
    expect(view.pageUrl).toMatch(/\/export\?token=/);
    // The colon and the space after it become a single underscore in the saved name.
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF, filename: 'Term 1 Report: Mukasa Brian.pdf' }),
      origin: server().url,
    });
    const saved = path.join(
      filesControl.documentsFolder(),
      'report_cards',
      'mbuya-hill',
      'Term_1_Report_Mukasa_Brian.pdf',
    );
    // Reading the file back proves that the Base64 text was decoded before writing, not stored as
    // it came.
    expect(fs.readFileSync(saved).toString()).toBe('%PDF-1.4\n% a report card\n');
    // The title of the share sheet comes from the child's name in the request, not from the file
    // name.
    expect(shareControl.calls()).toEqual([
      {
        fileUri: expect.stringMatching(/report_cards\/mbuya-hill\/Term_1_Report_Mukasa_Brian\.pdf$/),
        options: { mimeType: 'application/pdf', dialogTitle: 'Mukasa Brian Report Card' },
      },
    ]);
    // With pageUrl gone the hidden web view is removed, and generating false gives the button
    // back.
    expect([h.alerts, h.view().generating, h.view().pageUrl]).toEqual([[], false, undefined]);
  });

  it("pdf_ready without a name uses the server's file name, replacing an earlier file", async () => {
    const h = harness();
    const { fileName } = await building(h);
    const folder = path.join(filesControl.documentsFolder(), 'report_cards', 'mbuya-hill');
    fs.mkdirSync(folder, { recursive: true });
    // An older export under the same name must be overwritten, so that a repeated download ends
    // with the new content instead of an error.
    fs.writeFileSync(path.join(folder, fileName), 'old');
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    expect(fs.readFileSync(path.join(folder, fileName)).toString()).toMatch(/^%PDF/);
  });

  it('a name of 300 characters (a long child and term name) is cut to fit and the PDF is saved', async () => {
    const h = harness();
    await building(h);
    // 12 + 12 × 24 + 15 = 315 characters, well past the limit of 200. The name is already made of
    // permitted characters, so any difference in the saved one comes from the cut alone.
    const long = `Report_Card_${'Nakato_Florence_Mirembe_'.repeat(12)}Term_1_2025.pdf`;
    expect(long.length).toBeGreaterThan(290);
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF, filename: long }),
      origin: server().url,
    });
    expect(h.alerts).toEqual([]);
    const folder = path.join(filesControl.documentsFolder(), 'report_cards', 'mbuya-hill');
    const [saved] = fs.readdirSync(folder);
    // Without its last four characters the saved name is 196 long and must be the beginning of the
    // original: the cut is taken at the end and ".pdf" put back, 196 + 4 = 200.
    expect([saved.length, saved.endsWith('.pdf'), long.startsWith(saved.slice(0, -4))]).toEqual([
      200,
      true,
      true,
    ]);
    expect(fs.readFileSync(path.join(folder, saved)).toString()).toBe('%PDF-1.4\n% a report card\n');
    expect(shareControl.calls()).toHaveLength(1);
  });

  it('"Saved Offline" when the device cannot share, with the title "Student" for an empty name', async () => {
    shareControl.setAvailable(false);
    const h = harness();
    await h.exporter.handleDownloadReportCardPdf(request({ childName: '' }));
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    // The alert stands in for the share sheet; the PDF has been written by then, because
    // availability is only asked after saving.
    expect(h.alerts).toEqual([['Saved Offline', 'Official report card PDF has been saved on your device.']]);
    expect(shareControl.calls()).toEqual([]);

    // The same exporter runs a second time, which also shows that the first run ended idle. The
    // first run recorded no share, so calls()[0] belongs to this one.
    shareControl.setAvailable(true);
    await h.exporter.handleDownloadReportCardPdf(request({ childName: '' }));
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    expect(shareControl.calls()[0].options.dialogTitle).toBe('Student Report Card');
  });

  // The bare word pdf_ready is not valid JSON, and the parser's wording depends on the JavaScript
  // engine, hence any string. The "***" case has a non-empty base64, so it is taken for a finished
  // PDF and fails on its content.
  it.each([
    ['pdf_error without message', '{"type":"pdf_error"}', 'Could not generate report card PDF.'],
    ['pdf_error with a message', '{"type":"pdf_error","message":"Fonts missing"}', 'Fonts missing'],
    ['a message that is not JSON', 'pdf_ready', expect.any(String)],
    ['Base64 that is not Base64', '{"type":"pdf_ready","base64":"***"}', 'The text is not Base64.'],
  ])('%s: "Report Card Error"', async (_label, data, message) => {
    const h = harness();
    await building(h);
    await h.exporter.handleWebViewMessage({ data, origin: server().url });
    expect(h.alerts).toEqual([['Report Card Error', message]]);
    // All three are checked because a failure that left any of them behind would block the next
    // tap or keep the web view loaded.
    expect([h.exporter.currentPhase, h.view().generating, h.view().pageUrl]).toEqual([
      'idle',
      false,
      undefined,
    ]);
  });

  it('a failed share: "Report Card Error" with its message, the file kept', async () => {
    // The share comes after the file is written and the state cleared, so its failure can only add
    // an alert; nothing takes the saved PDF back.
    shareControl.failNext(new Error('No app can open this file.'));
    const h = harness();
    await building(h);
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    expect(h.alerts).toEqual([['Report Card Error', 'No app can open this file.']]);
    expect(
      fs.readdirSync(path.join(filesControl.documentsFolder(), 'report_cards', 'mbuya-hill')),
    ).toHaveLength(1);
  });

  // Placeholder for the page's real origin, which is known only after an export has started,
  // whereas the table is built when the tests are defined. undefined cannot play this part, as it
  // is itself a case: a message whose origin is unknown.
  const PAGE = 'the page';
  it.each<[string, string, string | undefined]>([
    ['another type', '{"type":"progress"}', PAGE],
    ['pdf_ready without base64', '{"type":"pdf_ready","filename":"a.pdf"}', PAGE],
    ['an empty message', '', PAGE],
    [
      'pdf_ready from another origin',
      JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      'https://evil.example',
    ],
    ['pdf_error from an unknown origin', '{"type":"pdf_error"}', undefined],
  ])('%s is ignored: the export keeps running', async (_label, data, origin) => {
    const h = harness();
    const view = await building(h);
    await h.exporter.handleWebViewMessage({ data, origin: origin === PAGE ? view.pageOrigin : origin });
    // The latest view still equals the one from before the message, so the page stays loaded and
    // its next message can still complete the export.
    expect([h.alerts, h.exporter.currentPhase, h.view()]).toEqual([[], 'building', view]);
    // The folder is created only once a PDF is accepted, so its absence shows that no saving was
    // begun.
    expect(fs.existsSync(path.join(filesControl.documentsFolder(), 'report_cards'))).toBe(false);
  });

  // The failing step is given as a function of the exporter, since each test makes its own. Both
  // reports count only in the building phase, which is why the page is brought up first.
  it.each([
    [
      'the page cannot be loaded',
      (e: ReportCardExport) => e.handleLoadError(),
      'Failed to load the report card template.',
    ],
    [
      'the page answers 403',
      (e: ReportCardExport) => e.handleHttpError(403),
      'Server returned status 403 while loading the report card.',
    ],
  ])('%s: "Report Card Unavailable"', async (_label, fail, message) => {
    const h = harness();
    await building(h);
    fail(h.exporter);
    expect(h.alerts).toEqual([['Report Card Unavailable', message]]);
    // toEqual treats a property set to undefined like a missing one, so this says that no page
    // address is left. The file name may be any string, as clearing keeps the server's.
    expect(h.view()).toEqual({ generating: false, fileName: expect.any(String) });
  });
});

describe('the 30-second time-out', () => {
  beforeEach(() => {
    // The requests still go over real HTTP, and Node's sockets and streams defer work through
    // nextTick and setImmediate; faked, they would leave the awaited answer hanging. The outer
    // beforeEach has run by now, so the dashboard was fetched on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('ends a silent export with "Report Card Timeout" and enables the button; a late message does nothing', async () => {
    const h = harness();
    await building(h);
    // One millisecond short of the limit nothing may happen; the next one fires the timer. The
    // fake clock stands still during the request, so the count starts exactly when building does.
    jest.advanceTimersByTime(29_999);
    expect(h.alerts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.alerts).toEqual([
      [
        'Report Card Timeout',
        'Generating the official PDF took too long. Please check your internet connection and try again.',
      ],
    ]);
    expect(h.view()).toEqual({ generating: false, fileName: expect.any(String) });
    // The time-out has put the phase back to idle, so this otherwise valid PDF is dropped before
    // it is parsed.
    await h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    expect([h.alerts.length, shareControl.calls()]).toEqual([1, []]);
    // The button works again.
    await h.exporter.handleDownloadReportCardPdf(request());
    expect(h.exporter.currentPhase).toBe('building');
  });

  it('a message before the time-out cancels it', async () => {
    const h = harness();
    await building(h);
    jest.advanceTimersByTime(10_000);
    await h.exporter.handleWebViewMessage({ data: '{"type":"pdf_error"}', origin: server().url });
    // Goes far past the original 30 seconds; a timer left running would add a second alert to the
    // list.
    jest.advanceTimersByTime(60_000);
    expect(h.alerts.map(([title]) => title)).toEqual(['Report Card Error']);
  });

  it('a PDF that arrives just before the time-out is saved and shared, with no time-out after it', async () => {
    const h = harness();
    await building(h);
    jest.advanceTimersByTime(29_999);
    // Deliberately not awaited. The handler runs up to its first await straight away and cancels
    // the timer on the way, so the clock can be moved to 34,999 ms while the file is still being
    // written.
    const saving = h.exporter.handleWebViewMessage({
      data: JSON.stringify({ type: 'pdf_ready', base64: PDF }),
      origin: server().url,
    });
    jest.advanceTimersByTime(5_000);
    await saving;
    expect(h.alerts).toEqual([]);
    expect(shareControl.calls()).toHaveLength(1);
  });

  it('a screen that goes away stops its timer', async () => {
    const h = harness();
    await building(h);
    // Disposing cancels the timer and makes the run number stale, so either one would keep the
    // alert away.
    h.exporter.dispose();
    jest.advanceTimersByTime(60_000);
    expect(h.alerts).toEqual([]);
  });
});
