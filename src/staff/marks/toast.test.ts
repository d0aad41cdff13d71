/*
 * Runs the toast store on fake time to check that a reset clears only the event that scheduled it.
 * Each table case lists shows and expected statuses by millisecond, and the test plays both on one
 * timeline.
 */
import { createToastStore, type ToastStatus } from './toast';

afterEach(() => jest.useRealTimers());

type Step = [atMs: number, status: ToastStatus, resetAfterMs: number];

describe('the save toast and its timed resets', () => {
  // In the first case the success's timer fires at 2500 but belongs to event 1, while the toast is
  // at event 2, so nothing changes; the failure's own reset comes at 1000 + 3000 = 4000.
  it.each<[string, Step[], [number, ToastStatus][]]>([
    [
      'a failure within 2500 ms of a success stays for its own 3000 ms',
      [
        [0, 'saved', 2500],
        [1000, 'error', 3000],
      ],
      [
        [2600, 'error'],
        [3999, 'error'],
        [4000, 'idle'],
      ],
    ],
    [
      'a second success is not cut short by the first one’s timer',
      [
        [0, 'saved', 2500],
        [2000, 'saved', 2500],
      ],
      [
        [2600, 'saved'],
        [4499, 'saved'],
        [4500, 'idle'],
      ],
    ],
    [
      'a success after a failure resets on its own timer',
      [
        [0, 'error', 3000],
        [500, 'saved', 2500],
      ],
      [
        [2999, 'saved'],
        [3001, 'idle'],
      ],
    ],
  ])('%s', async (_label, steps, checks) => {
    jest.useFakeTimers();
    const store = createToastStore({ later: (ms, fn) => setTimeout(fn, ms) });
    const seen: [number, ToastStatus][] = [];
    const events = [
      ...steps.map(([at, status, reset]) => ({ at, run: () => store.show(status, status, reset) })),
      ...checks.map(([at]) => ({ at, run: () => seen.push([at, store.get().status]) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const e of events) {
      // Time moves before the step runs, so a reset due at exactly 4000 has already fired when the
      // check at 4000 reads the status.
      jest.advanceTimersByTime(e.at - now);
      now = e.at;
      e.run();
    }
    expect(seen).toEqual(checks);
  });

  it('shows "saving" until the next event, with no timer', () => {
    jest.useFakeTimers();
    const store = createToastStore({ later: (ms, fn) => setTimeout(fn, ms) });
    store.show('saving', 'Saving mark...');
    jest.advanceTimersByTime(60_000);
    expect(store.get()).toMatchObject({ status: 'saving', message: 'Saving mark...' });
  });
});
