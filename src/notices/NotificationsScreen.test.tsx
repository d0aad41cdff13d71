// The notices screen against the stand-in school server and real files: the list it reloads,
// the read marks it reports, downloads with their alerts, the share sheet and the image viewer.
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '../../test/rntl';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { useState } from 'react';
import { Alert, Image } from 'react-native';

import { backButtonControl } from '../../test/platform/backbutton';
import { filesControl } from '../../test/platform/files';
import { sharingControl } from '../../test/platform/sharing';
import { PRIMARY_SLUG, signInTeacherAtServer, withSchoolServer } from '../../test/schoolServer';
import { startTestServer } from '../../test/testServer';
import { noticesOfReply } from '../api/notice';
import { dashboardApi } from '../api/staffNotices';
import { sameId } from '../lib/ids';
import { files } from '../platform/files';
import { currentScope } from '../session/scope';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { Notice, ServerId } from '../session/types';
import type { NoticeMode } from '../api/attachments';
import { getLocalFileUri } from './attachments';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Called as school() inside the tests to reach the server's address, its request log and its
 * faults.
 */
const school = withSchoolServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  // Replaced with a function that does nothing, so no dialog opens and each test can read the
  // title, message, buttons and options passed to it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The tests count share calls from zero and expect notices to start out unsaved, so the platform
  // fakes are reset before each one.
  filesControl.reset();
  sharingControl.reset();
  backButtonControl.reset();
});
// Gives Alert.alert its real implementation back; the next beforeEach installs a fresh spy with no
// calls on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Unread and without an attachment. It therefore adds one to the "All" and "Unread" counts and
 * must vanish under the documents filter.
 */
const SYSTEM: Notice = {
  id: 'system:1',
  title: 'Scheduled maintenance',
  content: 'Corvana will be unavailable on Sunday.',
  author: 'Corvana',
  senderRole: 'System notification',
  priority: 'general',
  date: '2/3/2026',
  timeAgo: '',
  isRead: false,
  isSystem: true,
};

/**
 * Filled by the shells' callbacks while a test runs. The arrays are mutated in place, so a test
 * can keep the object it got at the start and read later events from it.
 */
interface Recorded {
  /**
   * Ids in the order they were reported, repeats included, which lets a test show that a second
   * press reports nothing.
   */
  marked: ServerId[];
  /** One entry per "Read All". */
  markedAll: string[];
  /**
   * One entry per reload. The notices are as they came from the reload: later read marks create
   * new objects in the shell and do not alter these.
   */
  changes: Notice[][];
}

/** The shell's part: holds the list, puts the system notice first, applies read marks. */
function Shell({ mode, recorded, onBack }: { mode: NoticeMode; recorded: Recorded; onBack?: () => void }) {
  // Kept apart from the school's list because a reload replaces that list whole, which would
  // otherwise drop the system notice.
  const [system, setSystem] = useState([SYSTEM]);
  // Starts empty, so any school notice on screen must have come from the screen's own reload.
  const [list, setList] = useState<Notice[]>([]);
  return (
    <NotificationsScreen
      mode={mode}
      hideBackButton={mode === 'parent'}
      onBack={onBack}
      announcements={[...system, ...list]}
      onAnnouncementsChange={(l) => {
        recorded.changes.push(l);
        setList(l);
      }}
      onMarkSingleRead={(id) => {
        // The id may belong to either list, so both are mapped; the one without a match keeps its
        // notices as they are. The matched notice is copied, not mutated, so the memoised card
        // sees a changed prop.
        recorded.marked.push(id);
        setSystem((s) => s.map((n) => (sameId(n.id, id) ? { ...n, isRead: true } : n)));
        setList((s) => s.map((n) => (sameId(n.id, id) ? { ...n, isRead: true } : n)));
      }}
      onMarkAllRead={() => {
        // "Read All" carries no ids, so a fixed word is pushed and the length of the array gives
        // the number of presses.
        recorded.markedAll.push('all');
        setSystem((s) => s.map((n) => ({ ...n, isRead: true })));
        setList((s) => s.map((n) => ({ ...n, isRead: true })));
      }}
    />
  );
}

async function signInTeacher() {
  // The server sign-in comes first because the user stored next takes its id from the context this
  // returns.
  const context = await signInTeacherAtServer();
  getSession().setUser({ id: context.user?.id, name: 'Sarah', surname: 'Namutebi', email: '', role: '' });
  useSessionStore.setState({ accountType: 'staff', isAuthenticated: true });
}

/**
 * Only fills the session store, without a sign-in request. The slug has to be the test school's,
 * since the parent request path is built with it.
 */
function signInParent() {
  useSessionStore.setState({
    accountType: 'parent',
    isAuthenticated: true,
    parentPhone: '0772123456',
    tenantSlug: PRIMARY_SLUG,
  });
}

/**
 * Returns only after a notice known to be on the server has appeared, so callers can press cards
 * and read recorded.changes straight away.
 */
async function show(mode: NoticeMode = 'staff', onBack?: () => void) {
  const recorded: Recorded = { marked: [], markedAll: [], changes: [] };
  await render(<Shell mode={mode} recorded={recorded} onBack={onBack} />);
  await screen.findByText('Fees Structure, Calendar and School Rules', undefined, { timeout: 5000 });
  return recorded;
}

/**
 * Looks the card up at each call, so it reflects the latest render. Scoping matters because texts
 * such as "Save" and "Read more" can occur on several cards.
 */
const card = (notice: Notice) => within(screen.getByTestId(`notice-card-${notice.id}`));
/**
 * Reads the latest reload and needs at least one to have been reported. The title must exist on
 * the server: the assertion only quiets the type checker, and a missing title would give
 * undefined.
 */
const listed = (r: Recorded, title: string) =>
  r.changes[r.changes.length - 1].find((n) => n.title === title)!;

/**
 * Retries a check until it stops throwing, for work that depends on real network and disk. The
 * check runs at least once, and on timeout its own last error is thrown, so the failure names the
 * unmet expectation.
 */
async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // The limit is tested only after a failed check, so a check that passes late still counts.
      if (Date.now() - start > timeoutMs) throw e;
    }
    // Waiting inside act lets React apply the state updates that arrive during those 20 ms. It
    // needs real timers; with fake ones the promise would not settle by itself.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

const subtitle = () => screen.getByTestId('notifications-subtitle');

describe('reading notices', () => {
  it('reloads through the staff client, counts every notice and marks a tapped one read', async () => {
    await signInTeacher();
    const onBack = jest.fn();
    const recorded = await show('staff', onBack);
    // Mounting must cause exactly one reload; a second entry would mean that reporting the list
    // had triggered another.
    expect(recorded.changes).toHaveLength(1);
    const list = recorded.changes[0];
    // The added 1 is the system notice, which the shell holds outside the reloaded list. If the
    // server sent 6 notices with 4 unread, the screen should say 5 unread and "All (7)".
    const unread = list.filter((n) => !n.isRead).length + 1;
    expect(subtitle()).toHaveTextContent(`${unread} unread notices`);
    expect(screen.getByLabelText(`All (${list.length + 1})`)).toBeTruthy();
    expect(screen.getByLabelText(`Unread (${unread})`)).toBeTruthy();

    // The long notice: cleaned, collapsed behind "Read more", unread announced.
    const long = listed(recorded, 'Fees Structure, Calendar and School Rules');
    // The default normaliser trims the text and folds line breaks into spaces, so the patterns
    // below that contain \n could never match without this.
    const asShown = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(
      card(long).getByText(
        /Please note:\n1\. Fees are paid through SchoolPay & Mobile Money only\.\n2\./,
        asShown,
      ),
    ).toBeTruthy();
    // Two line breaks in a row show that the gap between paragraphs survives the cleaning.
    expect(
      card(long).getByText(
        /a term\.\n\nThe "School Rules" booklet is given to every new learner\. Keep/,
        asShown,
      ),
    ).toBeTruthy();
    // The angle brackets around the number must be kept as text and not removed like a tag. With
    // trimming off, the $ also proves that nothing, not even a space, follows the last full stop.
    expect(card(long).getByText(/Call the bursar <0414 220 715>\.$/, asShown)).toBeTruthy();
    expect(card(long).getByText('Read more')).toBeTruthy();
    const toggle = screen.getByTestId(`notice-toggle-${long.id}`);
    expect(within(toggle).getByText('Unread notice.')).toBeTruthy();
    // A label would replace the toggle's text as its spoken name, and the hidden "Unread notice."
    // line would then go unheard.
    expect(toggle.props.accessibilityLabel).toBeUndefined();

    await fireEvent.press(toggle);
    // One press does two things, marking and expanding, and the expectations from here to the new
    // count cover both.
    expect(recorded.marked).toEqual([long.id]);
    expect(card(long).getByText('Show less')).toBeTruthy();
    expect(within(toggle).queryByText('Unread notice.')).toBeNull();
    expect(subtitle()).toHaveTextContent(`${unread - 1} unread notices`);
    // A read card toggles back without another mark.
    await fireEvent.press(toggle);
    expect(recorded.marked).toEqual([long.id]);
    expect(card(long).getByText('Read more')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('notice-toggle-system:1'));
    // The system notice takes the same route as a school notice, with its string id reported
    // unchanged.
    expect(recorded.marked).toEqual([long.id, 'system:1']);

    await fireEvent.press(screen.getByTestId('notifications-read-all'));
    expect(recorded.markedAll).toEqual(['all']);
    expect(subtitle()).toHaveTextContent('All caught up');
    // With nothing unread the button is taken away, not merely disabled.
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();

    await fireEvent.press(screen.getByTestId('notifications-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('in parent mode: the parent client, no back arrow, and the staff wording of an empty unread filter', async () => {
    signInParent();
    const recorded = await show('parent');
    expect(recorded.changes[0].length).toBeGreaterThan(0);
    // The screen looks alike in both modes, so the server's request log is what proves that the
    // parent client was used.
    expect(
      school()
        .controls.requests()
        .some((r) => r.path === `/${PRIMARY_SLUG}/mobile/parent/notifications`),
    ).toBe(true);
    expect(screen.queryByTestId('notifications-back')).toBeNull();
    // Everything is marked read first, so that the unread filter has nothing to show and its empty
    // wording appears.
    await fireEvent.press(screen.getByTestId('notifications-read-all'));
    await fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    expect(screen.getByText('No Announcements Yet')).toBeTruthy();
    expect(screen.getByText('You have read all staff announcements.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notifications-filter-files'));
    // The system notice has no attachment, so the documents filter must leave it out.
    expect(screen.queryByTestId('notice-card-system:1')).toBeNull();
    expect(screen.getByLabelText(/^Documents \(\d+\)$/)).toBeTruthy();
  });
});

describe('attachments', () => {
  const BUS = 'School Bus Routes and Pick-up Times';
  // The place where a saved attachment belongs, as a plain path for node's fs. It says nothing
  // about whether a file is there, so the tests use it to check for absence too.
  const fileOf = (n: Notice) => fileURLToPath(getLocalFileUri(PRIMARY_SLUG, n, files.documentDirectory())!);

  // Each row holds a label, the fault, and the title and message of the expected alert. The first
  // fault is an answer with an error status, the second a connection that ends without an answer.
  it.each([
    [
      'an error status',
      { status: 404 },
      'Download Failed',
      'Server returned status 404. Please check your connection and try again.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'Offline / Download Error',
      'Could not download this file right now. Please connect to the internet to download it for offline viewing.',
    ],
  ])(
    '%s: its alert, no file, and the card still offers the download',
    async (_label, fault, title, message) => {
      await signInTeacher();
      const recorded = await show();
      const bus = listed(recorded, BUS);
      // Matched by path and added after the list has loaded, so only the attachment's download
      // fails and the notices themselves still arrive.
      school().controls.addFault({ path: new URL(bus.attachmentUrl!).pathname, ...fault });
      await fireEvent.press(screen.getByTestId(`notice-open-${bus.id}`));
      // expect.anything() rejects null and undefined, so the alert must also be given its buttons
      // and its options.
      await until(() =>
        expect(alert).toHaveBeenCalledWith(title, message, expect.anything(), expect.anything()),
      );
      // Checked once the alert has been shown, when the attempt is over: a failed download must
      // leave nothing behind that could pass for a saved file.
      expect(fs.existsSync(fileOf(bus))).toBe(false);
      expect(card(bus).getByText('Download & View')).toBeTruthy();
      expect(card(bus).queryByText('Offline Ready')).toBeNull();
      expect(sharingControl.calls()).toEqual([]);
    },
  );

  it('the withdrawn demo attachment answers 404', async () => {
    await signInTeacher();
    const recorded = await show();
    const gone = listed(recorded, 'Old Timetable (Withdrawn)');
    await fireEvent.press(screen.getByTestId('notifications-filter-files'));
    // Goes through "Save" here, not the open button, so both routes into a download are covered
    // for error statuses.
    await fireEvent.press(screen.getByTestId(`notice-save-${gone.id}`));
    await until(() =>
      expect(alert).toHaveBeenCalledWith(
        'Download Failed',
        expect.stringContaining('404'),
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(fs.existsSync(fileOf(gone))).toBe(false);
  });

  it('an empty file where the attachment belongs is not taken for a saved one', async () => {
    await signInTeacher();
    const recorded = await show();
    const bus = listed(recorded, BUS);
    // Cutting off everything after the last slash leaves the folder: "a/b/c.pdf" becomes "a/b/".
    fs.mkdirSync(fileOf(bus).replace(/[^/]+$/, ''), { recursive: true });
    // Exactly the right name and place but zero bytes, so a check for existence alone would
    // wrongly report the notice as saved.
    fs.writeFileSync(fileOf(bus), '');
    // A new shell is mounted so that the screen scans the disk again with the empty file in place.
    // From here on, screen refers to this latest render.
    await render(<Shell mode="staff" recorded={recorded} />);
    await screen.findByText(BUS, undefined, { timeout: 5000 });
    expect(card(bus).getByText('Download & View')).toBeTruthy();
    // The same place holding bytes is found by the rescan when the screen is next shown.
    fs.writeFileSync(fileOf(bus), '%PDF-1.4');
    await render(<Shell mode="staff" recorded={recorded} />);
    // The scan finishes some time after the notices are drawn, so the label is polled for.
    await until(() => expect(card(bus).getByText('Open Offline')).toBeTruthy());
  });

  it('opens a document through the share sheet with its type, once, and then offline', async () => {
    await signInTeacher();
    const recorded = await show();
    const bus = listed(recorded, BUS);
    const open = screen.getByTestId(`notice-open-${bus.id}`);
    // A second press while the first download runs is ignored.
    await fireEvent.press(open);
    await fireEvent.press(open);
    await until(() => expect(sharingControl.calls()).toHaveLength(1));
    // The shared address is the permanent saved file, not a temporary copy, and the sheet carries
    // the attachment's own name as its title.
    expect(sharingControl.calls()[0]).toEqual({
      fileUri: getLocalFileUri(PRIMARY_SLUG, bus, files.documentDirectory()),
      options: { mimeType: 'application/pdf', dialogTitle: 'Bus Routes.pdf' },
    });
    const downloads = school()
      .controls.requests()
      .filter((r) => r.path === new URL(bus.attachmentUrl!).pathname);
    // One request for two presses: the second started no download of its own.
    expect(downloads).toHaveLength(1);
    // Opening the attachment marks the notice read, although the card itself was never tapped.
    expect(recorded.marked).toEqual([bus.id]);
    expect(card(bus).getByText('Open Offline')).toBeTruthy();
    expect(card(bus).getByText('Offline Ready')).toBeTruthy();
    // A plain string matches the whole text, so this looks for the "Save" button alone and would
    // not be met by a longer label.
    expect(card(bus).queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Open Offline Bus Routes.pdf')).toBeTruthy();
  });

  it.each([
    [
      'no share sheet',
      () => sharingControl.setAvailable(false),
      'Saved Offline',
      'This document has been saved locally on your device.',
    ],
    [
      'a failed share',
      () => sharingControl.failNext(new Error('No app')),
      'Cannot Open File',
      'Please ensure you have a PDF or document viewer installed on your phone.',
    ],
  ])('%s: its alert, and the file stays saved', async (_label, arrange, title, message) => {
    await signInTeacher();
    const recorded = await show();
    const consent = listed(recorded, 'Consent Form: P5 Museum Trip');
    // Run after the list is shown and before the press, so the prepared share result is used by
    // this document's opening.
    arrange();
    expect(card(consent).getByText('School_Document.pdf')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Download & View School_Document.pdf'));
    await until(() =>
      expect(alert).toHaveBeenCalledWith(title, message, expect.anything(), expect.anything()),
    );
    expect(card(consent).getByText('Open Offline')).toBeTruthy();
    // The download succeeded and only the showing failed, so the file has to outlast the alert.
    expect(fs.statSync(fileOf(consent)).size).toBeGreaterThan(0);
    // The name on the card and the name on disk differ here: the card shows School_Document.pdf,
    // while the file name is built from the id. An id of 7 would give "7_document_7.pdf".
    expect(fileOf(consent).endsWith(`/${consent.id}_document_${consent.id}.pdf`)).toBe(true);
  });

  it('"Save" downloads without opening', async () => {
    await signInTeacher();
    const recorded = await show();
    const fees = listed(recorded, 'Fees Structure, Calendar and School Rules');
    await fireEvent.press(screen.getByLabelText('Save Fees Structure.xlsx for offline use'));
    await until(() => expect(card(fees).getByText('Offline Ready')).toBeTruthy());
    // "Save" must neither open the share sheet nor mark the notice read; both belong to opening.
    expect(sharingControl.calls()).toEqual([]);
    expect(recorded.marked).toEqual([]);
  });

  it('the preview of an unsaved image is fetched by the app and shown from the cache', async () => {
    await signInTeacher();
    const recorded = await show();
    const poster = recorded.changes[0].find((n) => n.attachmentType === 'png')!;
    // Until the preview arrives the card draws a placeholder and findByType throws, which until
    // treats as a reason to try again.
    await until(() => {
      const image = screen.getByTestId(`notice-image-${poster.id}`).findByType(Image);
      expect(image.props.source.uri).toMatch(/^file:.*\/previews\//);
      // The image component receives a local file, so it has no use for request headers.
      expect(image.props.source.headers).toBeUndefined();
    });
  });

  it('"Save" of an unsaved image only downloads it; "Saved" then opens it in the viewer', async () => {
    await signInTeacher();
    const recorded = await show();
    const poster = recorded.changes[0].find((n) => n.attachmentType === 'png')!;
    // A precondition: on a notice already read, the empty list of marks expected below would prove
    // nothing.
    expect(poster.isRead).toBe(false);
    await fireEvent.press(screen.getByTestId(`notice-image-save-${poster.id}`));
    await until(() => expect(card(poster).getByText('Saved')).toBeTruthy());
    expect(fs.statSync(fileOf(poster)).size).toBeGreaterThan(0);
    // Checked after "Saved" appears, when a viewer opened by the download would already have had
    // its chance to show.
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    expect(recorded.marked).toEqual([]);
    expect(card(poster).getByLabelText(`Open saved image ${poster.attachmentName}`)).toBeTruthy();

    // The same button as before; now that a file is saved, its press opens instead of downloading.
    await fireEvent.press(screen.getByTestId(`notice-image-save-${poster.id}`));
    const image = await screen.findByTestId('image-viewer-image', undefined, { timeout: 5000 });
    expect(image.props.source).toEqual({
      uri: getLocalFileUri(PRIMARY_SLUG, poster, files.documentDirectory()),
    });
    expect(recorded.marked).toEqual([poster.id]);
    const downloads = school()
      .controls.requests()
      .filter((r) => r.path === new URL(poster.attachmentUrl!).pathname);
    // Every request for this path is counted, so the preview, the save and the opening together
    // may cost only one transfer.
    expect(downloads).toHaveLength(1);
  });

  it('an image opens in the viewer from its saved file; back closes the viewer first', async () => {
    await signInTeacher();
    const recorded = await show();
    const poster = recorded.changes[0].find((n) => n.attachmentType === 'png')!;
    // Shows that the image starts out unsaved, so the tap on the preview has to fetch the file
    // before the viewer can show it.
    expect(card(poster).getByText('Save')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(`Open image ${poster.attachmentName}`));
    const image = await screen.findByTestId('image-viewer-image', undefined, { timeout: 5000 });
    expect(image.props.source).toEqual({
      uri: getLocalFileUri(PRIMARY_SLUG, poster, files.documentDirectory()),
    });
    expect(within(screen.getByTestId('image-viewer')).getByText(poster.attachmentName!)).toBeTruthy();
    // Opening an unsaved image keeps it as well, so the bar changes to "Saved" without a press on
    // "Save".
    expect(card(poster).getByText('Saved')).toBeTruthy();
    expect(sharingControl.calls()).toEqual([]);
    await act(async () => {
      // press() answers whether a handler took the back action: true here, as the open viewer
      // claims it and closes.
      expect(backButtonControl.press()).toBe(true);
    });
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    // With the viewer gone the same press is no longer claimed, so its handler must have been
    // removed on closing.
    expect(backButtonControl.press()).toBe(false);
  });
});

describe('notices as the shell holds them', () => {
  /** A shell whose list is fixed: the reload is reported but the list stays the given one. */
  function FixedShell({ notices, recorded }: { notices: Notice[]; recorded: Recorded }) {
    // Only read marks change this list. Replacing it on reload would throw away the notices with
    // hand-made ids that these tests are about.
    const [list, setList] = useState(notices);
    return (
      <NotificationsScreen
        announcements={list}
        onAnnouncementsChange={(l) => recorded.changes.push(l)}
        onMarkSingleRead={(id) => {
          recorded.marked.push(id);
          setList((s) => s.map((n) => (sameId(n.id, id) ? { ...n, isRead: true } : n)));
        }}
        onMarkAllRead={() => recorded.markedAll.push('all')}
      />
    );
  }

  async function showFixed(notices: Notice[]) {
    const recorded: Recorded = { marked: [], markedAll: [], changes: [] };
    await render(<FixedShell notices={notices} recorded={recorded} />);
    // The reload is awaited even though its result is not used, so that it cannot finish in the
    // middle of a later step.
    await until(() => expect(recorded.changes).toHaveLength(1));
    return recorded;
  }

  /** A school notice like the demo's bus routes, under another id. */
  async function busNoticeAs(id: string, over: Partial<Notice> = {}): Promise<Notice> {
    // Fetched through the real client, so the attachment address points at the running test server
    // and can be downloaded.
    const list = await dashboardApi.getAnnouncements(currentScope());
    const bus = list.find((n) => n.attachmentName === 'Bus Routes.pdf')!;
    // Thirty repeats of 8 characters make 240, long enough for the card to offer "Read more". The
    // overrides are spread last, so they win over the id, read flag and content set here.
    return { ...bus, id, isRead: false, content: 'Routes. '.repeat(30), ...over };
  }

  // These names are already present on every plain object through its prototype. State kept as a
  // plain object keyed by id would find an inherited value for "constructor" and treat the notice
  // as saved or expanded before anything had happened.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a notice with the id %s is not saved until downloaded, expands on one tap and opens its own file',
    async (id) => {
      await signInTeacher();
      const notice = await busNoticeAs(id);
      const recorded = await showFixed([notice]);
      expect(card(notice).getByText('Download & View')).toBeTruthy();
      expect(card(notice).queryByText('Offline Ready')).toBeNull();
      expect(card(notice).getByText('Save')).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`notice-toggle-${id}`));
      // An inherited truthy value would have counted as expanded, and this first tap would then
      // have collapsed the card.
      expect(card(notice).getByText('Show less')).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`notice-open-${id}`));
      await until(() => expect(sharingControl.calls()).toHaveLength(1));
      const uri = getLocalFileUri(PRIMARY_SLUG, notice, files.documentDirectory());
      expect(sharingControl.calls()[0].fileUri).toBe(uri);
      // The five bytes with which a PDF begins, showing that the notice's own document was stored
      // and not an error page.
      expect(fs.readFileSync(fileURLToPath(uri!)).subarray(0, 5).toString()).toBe('%PDF-');
      // The card was tapped and the document opened, yet the id appears once: opening a notice
      // already read adds no mark.
      expect(recorded.marked).toEqual([id]);
      expect(card(notice).getByText('Open Offline')).toBeTruthy();
      expect(card(notice).getByText('Offline Ready')).toBeTruthy();
    },
  );

  /** A notice of a reply item without an id: named by its place and title, as every such item is. */
  function withoutId(attachment: Notice): Notice {
    // The notice goes through the real reply parser, so it gets whatever id the app itself gives
    // an item that has none. The title is fixed and the item is always first, so every notice made
    // here has the same id.
    const [notice] =
      noticesOfReply({
        notifications: [
          {
            title: 'Circular',
            attachment_url: attachment.attachmentUrl,
            attachment_name: attachment.attachmentName,
            attachment_type: attachment.attachmentType,
          },
        ],
      }) ?? [];
    return notice;
  }

  it('a notice without an id is never taken for a saved one: each opening downloads a copy of its own', async () => {
    await signInTeacher();
    const list = await dashboardApi.getAnnouncements(currentScope());
    const first = withoutId(list.find((n) => n.attachmentName === 'Bus Routes.pdf')!);
    // A different document under the same attachment name, so neither the id nor the file name
    // tells it apart from the first.
    const later = withoutId({
      ...list.find((n) => n.title === 'Consent Form: P5 Museum Trip')!,
      attachmentName: 'Bus Routes.pdf',
    });
    // The clash is what the test rests on; if the two ids ever differed, the steps below would
    // pass without proving anything.
    expect(later.id).toBe(first.id);
    // What an earlier build kept for the notice at that place, under the name made from its place.
    const folder = fileURLToPath(`${files.documentDirectory()}announcements/${PRIMARY_SLUG}/`);
    fs.mkdirSync(folder, { recursive: true });
    // This content also begins like a PDF, so the byte check below cannot expose it. What rules it
    // out is the cache address of the opened file and the request count.
    fs.writeFileSync(`${folder}_0_Circular_Bus_Routes.pdf`, '%PDF-1.4 an earlier notice');

    const opened: string[] = [];
    // Share calls add up across both rounds, so opened.length serves as the index of the next one:
    // the first round waits for 1 call and reads entry 0, the second waits for 2 and reads entry
    // 1.
    for (const notice of [first, later]) {
      await showFixed([notice]);
      expect(card(notice).getByText('Download & View')).toBeTruthy();
      expect(card(notice).queryByText('Offline Ready')).toBeNull();
      // A file that cannot be tied to one notice must not be kept, so only opening is offered.
      expect(card(notice).queryByText('Save')).toBeNull();
      await fireEvent.press(screen.getByTestId(`notice-open-${notice.id}`));
      await until(() => expect(sharingControl.calls()).toHaveLength(opened.length + 1));
      const { fileUri } = sharingControl.calls()[opened.length];
      expect(fileUri.startsWith(files.cacheDirectory())).toBe(true);
      expect(fs.readFileSync(fileURLToPath(fileUri)).subarray(0, 5).toString()).toBe('%PDF-');
      opened.push(fileUri);
      // Even straight after opening, the card does not claim to have the file offline.
      expect(card(notice).getByText('Download & View')).toBeTruthy();
    }
    // Two different addresses, so the second opening neither reused nor overwrote the first copy
    // despite the equal ids.
    expect(new Set(opened).size).toBe(2);
    const fetched = (n: Notice) =>
      school()
        .controls.requests()
        .filter((r) => r.path === new URL(n.attachmentUrl!).pathname).length;
    // Each document was fetched from its own address once; a copy reused by id would give 1 and 0.
    expect([fetched(first), fetched(later)]).toEqual([1, 1]);
  });

  it('the preview of an image whose address leads to another server is not fetched from there', async () => {
    // Answers successfully, so a preview that followed the redirect would leave a request here and
    // not fail for some other reason.
    const foreign = await startTestServer(() => ({ status: 200, body: 'not the poster' }));
    try {
      await signInTeacher();
      const list = await dashboardApi.getAnnouncements(currentScope());
      const poster = list.find((n) => n.attachmentType === 'png')!;
      // The address itself is on the school's server, under a new id and path; only the answer to
      // it leads elsewhere.
      const moved = {
        ...poster,
        id: 'moved-poster',
        attachmentUrl: `${school().url}/storage/moved-poster.png`,
      };
      // Must be in place before the card is rendered, because the preview is requested without any
      // press.
      school().controls.addFault({
        path: '/storage/moved-poster.png',
        status: 302,
        // Another origin: the same machine by another name and port.
        location: `${foreign.baseUrl.replace('127.0.0.1', 'localhost')}/poster.png`,
        body: '',
      });
      await showFixed([moved]);
      // Waiting for the failed placeholder makes sure the attempt has ended; an empty request list
      // checked earlier could merely mean that nothing had been tried yet.
      await screen.findByTestId('notice-image-failed-moved-poster', undefined, { timeout: 5000 });
      expect(foreign.requests).toEqual([]);
    } finally {
      // In a finally block, so the extra server is closed even when an expectation fails.
      await foreign.close();
    }
  });

  it('an image without an id offers no "Save"; its preview opens a copy of its own', async () => {
    await signInTeacher();
    const list = await dashboardApi.getAnnouncements(currentScope());
    const poster = withoutId(list.find((n) => n.attachmentType === 'png')!);
    await showFixed([poster]);
    expect(screen.queryByTestId(`notice-image-save-${poster.id}`)).toBeNull();
    await fireEvent.press(screen.getByLabelText(`Open image ${poster.attachmentName}`));
    const image = await screen.findByTestId('image-viewer-image', undefined, { timeout: 5000 });
    // The viewer shows a temporary copy from the cache, in contrast to images with an id, which it
    // shows from the documents folder.
    expect(String(image.props.source.uri).startsWith(files.cacheDirectory())).toBe(true);
    // Opening must not turn the image into a saved one, so the button is still absent afterwards.
    expect(screen.queryByTestId(`notice-image-save-${poster.id}`)).toBeNull();
  });
});
