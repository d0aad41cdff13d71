/*
 * Renders the analytics screen and checks it from the outside, through visible texts, roles, test
 * ids and callbacks. The first suite feeds it fixed records by way of props(), which turns raw
 * child records into what the screen takes. The second suite signs a parent in against a local
 * school server, reads the dashboard from it and follows a report card export from the button
 * press to the share call or an alert. The suites share the alert spy, the sharing control, the
 * session store and the server, so the hooks near the top reset the spy, the sharing control and
 * the timers around each test.
 */
import { act, fireEvent, render, screen, within } from '../../../test/rntl';
import { Alert } from 'react-native';

import { sharingControl as shareControl } from '../../../test/platform/sharing';
import { webviewControl } from '../../../test/platform/webview';
import { withReadChildren, type ChildRecordInputs } from '../../../test/children';
import { withSchoolServer } from '../../../test/schoolServer';
import { parentApi, readDashboardTerm } from '../../api/parentApi';
import { readId } from '../../lib/read';
import { getSession, useSessionStore } from '../../session/sessionStore';
import type { ChildRecord } from '../../session/types';
import { ParentAnalyticsScreen, type ParentAnalyticsScreenProps } from './ParentAnalyticsScreen';
import { currentScope } from '../../session/scope';

/**
 * Holds a function, not the server itself: the tests call server() when they need its address or
 * its fault controls.
 */
const server = withSchoolServer();

/**
 * The ids and years come once as numbers and once as strings, so both forms go through
 * readDashboardTerm before the screen sees them.
 */
const TERMS = [
  { id: 7, name: 'Term 1', year: 2025 },
  { id: '8', name: 'Term 2', year: '2025' },
].map(readDashboardTerm);

/**
 * The average of 58.4 is not the mean of 70, 45 and 0, which is about 38.3, so the screen has to
 * show the recorded figure rather than work one out. The zeros under the third subject check that
 * 0 counts as a mark and not as a missing value, and the second subject has no assessments at all.
 */
const BRIAN: ChildRecord = {
  id: 5,
  full_name: 'Mukasa Brian',
  analytics: {
    overall_average: 58.4,
    subjects: [
      {
        subject_id: 1,
        name: 'English',
        short_name: 'ENG',
        score: 70,
        exams: { BOT: 68, MOT: 72 },
        aoi_avg: 2.5,
      },
      { subject_id: 2, name: 'Music', short_name: 'MUS', score: 45 },
      { subject_id: 3, name: 'Computer Studies', short_name: 'ICT', score: 0, exams: { BOT: 0 }, out80: 0 },
    ],
    best_subject: { name: 'English', score: 70 },
    lowest_subject: { name: 'Computer Studies', score: 0 },
  },
};

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real dialog from opening while the spy still records the
  // arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shareControl.reset();
});
afterEach(() => {
  alertSpy.mockRestore();
  // The timeout test installs fake timers. Restoring them here also covers a run in which that
  // test fails halfway.
  jest.useRealTimers();
});

/**
 * Keeps only the title and message of each alert, so an expectation does not depend on further
 * arguments such as buttons.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/**
 * Replaces the child props of the screen with their raw record forms, so a test can write a child
 * as a plain record.
 */
type RecordProps = Omit<ParentAnalyticsScreenProps, keyof ChildRecordInputs> & ChildRecordInputs;

/**
 * The overrides are spread last, so they win even when a value is undefined: passing
 * selectedChild: undefined really removes the default child. The callbacks are new mocks on each
 * call, so no calls carry over between tests.
 */
function props(overrides: Partial<RecordProps> = {}): ParentAnalyticsScreenProps {
  return withReadChildren({
    childrenList: [BRIAN],
    selectedChild: BRIAN,
    onSelectChild: jest.fn(),
    terms: TERMS,
    selectedTermId: 8,
    onSelectTerm: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
    ...overrides,
  });
}

describe('what the tab shows', () => {
  it('the title, the term chips with the selected one, the insights and the breakdown', async () => {
    const onSelectTerm = jest.fn();
    await render(<ParentAnalyticsScreen {...props({ onSelectTerm })} />);
    expect(screen.getByText('Subject Performance Analytics')).toBeOnTheScreen();
    // One child: no picker.
    expect(screen.queryByTestId('child-picker')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Term 1 (2025)' })).toHaveProp('accessibilityState', {
      selected: false,
    });
    // The selected id is the number 8 while the record holds '8'; the chip is selected because ids
    // are compared by their text form.
    expect(screen.getByRole('tab', { name: 'Term 2 (2025)' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    // The press only reports the id. The selection is a prop, so the chips stay as they are until
    // a parent passes a new selectedTermId.
    await fireEvent.press(screen.getByRole('tab', { name: 'Term 1 (2025)' }));
    expect(onSelectTerm).toHaveBeenCalledWith(7);

    expect(within(screen.getByTestId('insight-overall')).getByText('58.4%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('insight-top')).getByText('English (70%)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('insight-focus')).getByText('Computer Studies (0%)')).toBeOnTheScreen();
    expect(screen.getByText('Scores by Subject (%)')).toBeOnTheScreen();
    // getByText throws when a text is missing or occurs twice, so that lookup is the real check
    // and the length merely closes the expression.
    expect(['70+', '50-69', '<50'].map((t) => screen.getByText(t))).toHaveLength(3);
    // The chart is found as one image whose label spells out the scores, with the short names in
    // subject order.
    expect(
      screen.getByRole('image', { name: 'Scores by subject: ENG 70%, MUS 45%, ICT 0%' }),
    ).toBeOnTheScreen();

    const rows = screen.getAllByTestId('subject-row');
    // Collects the pill texts of one row in display order. queryAllByTestId gives an empty list
    // where getAllByTestId would throw, which the row without pills needs.
    const pillsOf = (row: (typeof rows)[number]) =>
      within(row)
        .queryAllByTestId(/^pill-/)
        .map((p) => within(p).getByText(/.+/).props.children as string);
    // Assessments come first and AOI last. The empty middle list belongs to the subject without
    // exams, and the last row shows that marks of 0 still get their pills.
    expect(rows.map(pillsOf)).toEqual([['BOT: 68', 'MOT: 72', 'AOI: 2.5/3'], [], ['BOT: 0', 'Out/80: 0']]);
    expect(
      rows.map((r) => within(within(r).getByTestId('score-badge')).getByText(/%$/).props.children),
    ).toEqual(['70%', '45%', '0%']);
    expect(screen.getByRole('button', { name: 'Download Report Card (PDF)' })).toBeEnabled();
  });

  it('with no subjects: "—" in every card, the empty chart texts and no breakdown', async () => {
    // The average is 0 here, yet the card must read "—" and not "0%": with no subjects the average
    // is not shown.
    const child = { id: 6, full_name: 'Nansubuga Joan', analytics: { overall_average: 0, subjects: [] } };
    await render(
      <ParentAnalyticsScreen {...props({ childrenList: [BRIAN, child], selectedChild: child })} />,
    );
    expect(screen.getByTestId('child-picker')).toBeOnTheScreen();
    for (const id of ['insight-overall', 'insight-top', 'insight-focus'])
      expect(within(screen.getByTestId(id)).getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('No Marks Recorded Yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Subject performance graphs will appear automatically once teachers enter marks for this term.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Subject Breakdown')).toBeNull();
  });

  it('no terms: no chips; no child: no download button', async () => {
    // Without a selected child the screen falls back to empty analytics, so it still renders
    // rather than failing.
    await render(
      <ParentAnalyticsScreen {...props({ terms: [], selectedChild: undefined, childrenList: [] })} />,
    );
    expect(screen.queryByTestId('term-chips')).toBeNull();
    expect(screen.queryByTestId('report-card-button')).toBeNull();
  });

  it('a term without a name is a chip of its own, selected and chosen by its id; one without an id does nothing', async () => {
    const onSelectTerm = jest.fn();
    const terms = [{ id: 7, name: 'Term 1', year: 2025 }, { id: 9, year: 2026 }, { name: 'Term 3' }];
    await render(
      <ParentAnalyticsScreen
        {...props({ terms: terms.map(readDashboardTerm), selectedTermId: 9, onSelectTerm })}
      />,
    );
    const chips = screen.getAllByTestId('term-chip');
    // A missing name or year reads as an empty text and the label keeps its pattern, hence the
    // leading space in ' (2026)' and the empty brackets in 'Term 3 ()'.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Term 1 (2025)', ' (2026)', 'Term 3 ()']);
    expect(chips[1]).toHaveProp('accessibilityState', { selected: true });
    await fireEvent.press(chips[0]);
    await fireEvent.press(chips[2]);
    await fireEvent.press(chips[1]);
    // Three presses give two calls: the chip without an id, pressed second, adds nothing between 7
    // and 9.
    expect(onSelectTerm.mock.calls).toEqual([[7], [9]]);
  });

  it('a child without an id is shown, with no download button: its report card cannot be asked for', async () => {
    const child = {
      full_name: 'No Id Yet',
      analytics: { overall_average: 64, subjects: [{ subject_id: 1, name: 'English', score: 64 }] },
    };
    await render(<ParentAnalyticsScreen {...props({ childrenList: [child], selectedChild: child })} />);
    expect(within(screen.getByTestId('insight-overall')).getByText('64%')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-card-button')).toBeNull();
  });

  it('"Select Term" when the school lists no term', async () => {
    // The press handler calls currentScope(), so a session is set before the button is used.
    getSession().setParentSession('0772123456', 'Florence', {
      id: 1,
      name: 'Mbuya Hill',
      slug: 'mbuya-hill',
    });
    await render(<ParentAnalyticsScreen {...props({ terms: [], selectedTermId: undefined })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Download Report Card (PDF)' }));
    expect(alerts()).toEqual([
      ['Select Term', 'Please select an academic term to download the report card.'],
    ]);
  });
});

describe('the report card from the stand-in server', () => {
  // Signs in first, because currentScope() is read for the dashboard request. It returns the first
  // child, the terms as the screen takes them and the id of the active term, so the export tests
  // use ids the server itself handed out.
  async function signedInBoard() {
    getSession().setParentSession('0772123456', 'Florence', {
      id: 1,
      name: 'Mbuya Hill',
      slug: 'mbuya-hill',
    });
    const board = (await parentApi.getDashboard(currentScope()))!;
    return {
      child: board.children[0],
      terms: board.terms.map(readDashboardTerm),
      active: readId(board.active_term?.id),
    };
  }

  // Starts an export and returns once it is under way. The button has to be looked up again by its
  // busy label, since its accessible name changes with its text.
  async function pressDownload() {
    await fireEvent.press(screen.getByRole('button', { name: 'Download Report Card (PDF)' }));
    await screen.findByTestId('hidden-webview');
    const button = screen.getByRole('button', { name: 'Generating Report Card PDF...' });
    expect(button).toBeDisabled();
  }

  it('loads the export page in the hidden web view, saves the posted PDF and shares it', async () => {
    const { child, terms, active } = await signedInBoard();
    await render(
      <ParentAnalyticsScreen
        {...props({ childrenList: [child], selectedChild: child, terms, selectedTermId: active })}
      />,
    );
    await pressDownload();
    const page = webviewControl.current()!;
    expect(page.origin).toBe(server().url);
    // Polls for the page's HTML up to 100 times with 20 ms between, about 2 seconds. If nothing
    // arrives the loop just ends and the next expectation fails.
    await act(async () => {
      for (let i = 0; i < 100 && webviewControl.current()?.html === undefined; i++)
        await new Promise((r) => setTimeout(r, 20));
    });
    expect(webviewControl.current()!.html).toContain('id="report-data"');

    // A message of another origin changes nothing.
    await act(async () => webviewControl.deliver('{"type":"pdf_error"}', 'https://evil.example'));
    expect(screen.getByTestId('hidden-webview')).toBeOnTheScreen();

    await act(async () =>
      webviewControl.deliver(
        JSON.stringify({ type: 'pdf_ready', base64: Buffer.from('%PDF-1.4').toString('base64') }),
      ),
    );
    // The button getting its first label back marks the end of the export; waiting for it lets the
    // saving and sharing finish before they are checked.
    await screen.findByRole('button', { name: 'Download Report Card (PDF)' });
    expect(screen.queryByTestId('hidden-webview')).toBeNull();
    // The file lies in a folder named after the school's slug, and spaces in the child's name
    // become underscores. Term and year are matched as digits because they come from the server's
    // active term.
    expect(shareControl.calls()).toEqual([
      {
        fileUri: expect.stringMatching(
          /\/report_cards\/mbuya-hill\/Report_Card_Mukasa_Brian_Term_\d_\d{4}\.pdf$/,
        ),
        options: { mimeType: 'application/pdf', dialogTitle: 'Mukasa Brian Report Card' },
      },
    ]);
    expect(alerts()).toEqual([]);
  });

  it('an export page that answers with an error status: "Report Card Unavailable"', async () => {
    const { child, terms, active } = await signedInBoard();
    // The fault is added after the dashboard was read and names the exact child and term, so it
    // applies to the export request alone.
    server().controls.addFault({
      path: `/mbuya-hill/mobile/parent/report-card/${child.id}/${active}/export`,
      status: 503,
      body: 'busy',
    });
    await render(
      <ParentAnalyticsScreen
        {...props({ childrenList: [child], selectedChild: child, terms, selectedTermId: active })}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Download Report Card (PDF)' }));
    await screen.findByRole('button', { name: 'Download Report Card (PDF)' }, { timeout: 5000 });
    expect(alerts()).toEqual([
      ['Report Card Unavailable', 'Server returned status 503 while loading the report card.'],
    ]);
  });

  it('a page that never posts: after 30 s "Report Card Timeout" and the button enabled again', async () => {
    const { child, terms, active } = await signedInBoard();
    // Installed only after sign-in, so the dashboard request runs on real timers. The three
    // functions left real let promises and pending callbacks go on while the clock is under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(
      <ParentAnalyticsScreen
        {...props({ childrenList: [child], selectedChild: child, terms, selectedTermId: active })}
      />,
    );
    await pressDownload();
    // Stops one second short of the limit to show that no alert comes early; the next step adds
    // 1,000 ms and reaches 30,000.
    await act(async () => {
      jest.advanceTimersByTime(29_000);
    });
    expect(alerts()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(alerts()).toEqual([
      [
        'Report Card Timeout',
        'Generating the official PDF took too long. Please check your internet connection and try again.',
      ],
    ]);
    expect(screen.getByRole('button', { name: 'Download Report Card (PDF)' })).toBeEnabled();
    expect(screen.queryByTestId('hidden-webview')).toBeNull();
  });
});

afterAll(() => useSessionStore.setState({ isDarkMode: false }));
