/*
 * Exercises the update-check hook in two ways. The automatic path runs on fake timers with a
 * mocked check, so the delay can be stepped to the millisecond and no request is made. The manual
 * path uses the default check against a local server that the cases share and that is reset before
 * each one, so both the answer and the number of version requests can be compared.
 */
import { act, renderHook } from '../../test/rntl';

import { startServer, type RunningServer } from '../../server/app';
import type { UpdateInfo } from '../update/types';
import { useUpdateCheck, type UpdateCheckInput } from './useUpdateCheck';

const offer = (updateAvailable: boolean): UpdateInfo => ({
  updateAvailable,
  currentVersion: '1.3.4',
  latestVersion: updateAvailable ? '1.4.0' : '1.3.4',
  downloadUrl: 'https://school.example/app.apk',
  releaseNotes: 'Notes',
});

describe('automatic check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function mount(initial: UpdateCheckInput) {
    return renderHook((props: UpdateCheckInput) => useUpdateCheck(props), { initialProps: initial });
  }

  it('runs 1500 ms after start and shows an offered update', async () => {
    const check = jest.fn(async () => offer(true));
    const { result } = await mount({ apiBaseUrl: 'https://a', online: true, reconnectCount: 0, check });
    // One millisecond short of the 1500 ms delay nothing may have run; the next step reaches it
    // exactly. The async act also lets the check's promise settle, so the dialog state is readable
    // afterwards.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(check).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledWith('https://a');
    expect(result.current).toMatchObject({ visible: true, updateInfo: { latestVersion: '1.4.0' } });
  });

  it('restarts the timer on a change before it fires and never starts offline', async () => {
    const check = jest.fn(async () => offer(false));
    const { rerender, result } = await mount({
      apiBaseUrl: 'https://a',
      online: false,
      reconnectCount: 0,
      check,
    });
    await act(async () => jest.advanceTimersByTime(5000));
    expect(check).not.toHaveBeenCalled();
    await rerender({ apiBaseUrl: 'https://a', online: true, reconnectCount: 1, check });
    await act(async () => jest.advanceTimersByTime(1000));
    await rerender({ apiBaseUrl: 'https://b', online: true, reconnectCount: 1, check });
    // 2000 ms have now passed online, but the new base URL cleared the first timer at 1000 ms and
    // its replacement has run only 1000 ms. The last 500 ms complete it, giving one call, with the
    // new URL.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(check).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(check.mock.calls).toEqual([['https://b']]);
    expect(result.current.visible).toBe(false);
  });
});

describe('manual check against the stand-in server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.controls.reset());

  // Returns the answer, whether the dialog is open, and how many version requests reached the
  // server; the log is cleared first so that earlier requests don't count.
  async function manual(online: boolean): Promise<[string, boolean, number]> {
    server.controls.clearRequests();
    const { result } = await renderHook(() =>
      useUpdateCheck({ apiBaseUrl: server.url, online, reconnectCount: 0 }),
    );
    let answer = '';
    await act(async () => {
      answer = await result.current.checkNow();
    });
    const asked = server.controls.requests().filter((r) => r.path === '/api/mobile/version').length;
    return [answer, result.current.visible, asked];
  }

  // The server is touched only inside the arrange functions because this table is built before
  // beforeAll has assigned it. The 502 row shares its answer with the offline row; only the
  // request count, 1 against 0, tells them apart.
  it.each<[string, boolean, () => void, [string, boolean, number]]>([
    ['offline: no request', false, () => undefined, ['offline', false, 0]],
    ['the same version', true, () => server.controls.setPublishedVersion('1.3.4'), ['latest', false, 1]],
    ['a newer version', true, () => server.controls.setPublishedVersion('1.4.0'), ['updated', true, 1]],
    [
      'no answer',
      true,
      () => server.controls.addFault({ path: '/api/mobile/version', status: 502 }),
      ['offline', false, 1],
    ],
  ])('%s', async (_, online, arrange, expected) => {
    arrange();
    expect(await manual(online)).toEqual(expected);
  });
});
