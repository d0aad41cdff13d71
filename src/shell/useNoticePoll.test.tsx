// The foreground poll timer and the poll configuration rule.
import { appStateControl } from '../../test/platform/appstate';
import { act, renderHook } from '../../test/rntl';

import { kvControl } from '../../test/platform/kv';
import { DEFAULT_API_BASE_URL } from '../session/config';
import { getSession, resetSessionForTests, useSessionStore } from '../session/sessionStore';
import { pollConfigFor, useNoticePoll, type NoticePollInput } from './useNoticePoll';
import { parseJson } from '../lib/read';

// The three kinds of result must stay apart: null removes the stored record, undefined leaves it
// alone, and an object replaces it. A parent whose phone is not known yet must not lose the record
// the background task reads.
describe('pollConfigFor', () => {
  // Has both a phone and an id, so the parent row also shows that userId stays out of the parent
  // record, and the staff row the same for parentPhone.
  const base = { tenantSlug: 's', apiBaseUrl: 'https://a', parentPhone: '0772', userId: '7' };
  it.each([
    ['nobody signed in: remove', { ...base, role: null }, null],
    ['no school: remove', { ...base, role: 'staff', tenantSlug: '' }, null],
    [
      'parent',
      { ...base, role: 'parent' },
      { mode: 'parent', apiBaseUrl: 'https://a', tenantSlug: 's', parentPhone: '0772' },
    ],
    ['parent without a phone: leave as stored', { ...base, role: 'parent', parentPhone: '' }, undefined],
    [
      'staff',
      { ...base, role: 'staff' },
      { mode: 'staff', apiBaseUrl: 'https://a', tenantSlug: 's', userId: '7' },
    ],
    ['staff without an id: leave as stored', { ...base, role: 'staff', userId: '' }, undefined],
    [
      'an empty base: the default server',
      { ...base, role: 'staff', apiBaseUrl: '' },
      { mode: 'staff', apiBaseUrl: DEFAULT_API_BASE_URL, tenantSlug: 's', userId: '7' },
    ],
  ] as const)('%s', (_name, input, expected) => {
    // At the top level toEqual tells null from undefined, so a removal cannot pass for "leave as
    // stored".
    expect(pollConfigFor(input)).toEqual(expected);
  });
});

describe('the foreground timer', () => {
  // Fake timers go in before the hook mounts, because an interval created earlier would run on the
  // real clock.
  beforeEach(() => {
    jest.useFakeTimers();
    kvControl.clear();
    resetSessionForTests();
    // Set by hand, as no stored session is read here; until it is true the configuration effect
    // returns without saving.
    useSessionStore.setState({ hydrated: true });
    // Gives the session the slug 's'. Without a slug the hook does not poll, whatever role the
    // props carry.
    getSession().setParentSession('0772', 'P', { id: 's', name: 'S', slug: 's' });
  });
  afterEach(() => jest.useRealTimers());

  // The role comes from the props and the school from the session, so a test changes each of them
  // separately. The returned props let a rerender keep the same poll mock.
  async function mount(input: Partial<NoticePollInput>) {
    const poll = jest.fn(async () => 0);
    const props: NoticePollInput = { role: 'parent', online: true, poll, ...input };
    const hook = await renderHook((p: NoticePollInput) => useNoticePoll(p), { initialProps: props });
    return { ...hook, poll, props };
  }
  // The async act also lets the promise callbacks of the poll steps run before the next assertion.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('runs the step every 60 s while online and signed in, with one timer', async () => {
    const { poll, rerender, props } = await mount({});
    // Mounting runs no step: the first comes at 59,999 + 1 = 60,000 ms.
    await advance(59_999);
    expect(poll).not.toHaveBeenCalled();
    await advance(1);
    expect(poll).toHaveBeenCalledTimes(1);
    // A new render with the same inputs keeps the one timer.
    await rerender({ ...props });
    // Two more ticks make 1 + 2 = 3 calls; a second timer left running by the rerender would make
    // 5.
    await advance(120_000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('stops offline and when nobody is signed in; goes on when back online', async () => {
    const { poll, rerender, props } = await mount({});
    await rerender({ ...props, online: false });
    await advance(180_000);
    expect(poll).not.toHaveBeenCalled();
    // Coming back online starts a fresh interval with no step at once, unlike the return from the
    // background.
    await rerender({ ...props, online: true });
    await advance(60_000);
    expect(poll).toHaveBeenCalledTimes(1);
    await rerender({ ...props, role: null });
    await advance(180_000);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('stops in the background and polls once at once on the return, then every 60 s', async () => {
    const { poll } = await mount({});
    await act(async () => appStateControl.set('background'));
    await advance(180_000);
    expect(poll).not.toHaveBeenCalled();
    // The return counts as resumed, so one step runs before the new interval starts; the next
    // follows 60 s after the return.
    await act(async () => appStateControl.set('active'));
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(poll).toHaveBeenCalledTimes(2);
    appStateControl.reset();
  });

  it('a run that alerted asks for a reload of the list; a failed run is ignored', async () => {
    const onAlerted = jest.fn();
    // One outcome for each tick: 2 alerts ask for the reload, the rejection is swallowed, and 0
    // asks for nothing. Hence three polls but one onAlerted.
    const poll = jest
      .fn()
      .mockResolvedValueOnce(2)
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue(0);
    await mount({ poll, onAlerted });
    await advance(180_000);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(onAlerted).toHaveBeenCalledTimes(1);
  });

  it('writes the configuration for the signed-in parent and removes it at sign-out', async () => {
    const { rerender, props } = await mount({});
    // Moves no time; it only lets the asynchronous save finish.
    await advance(0);
    expect(parseJson(kvControl.peek('corvana_bg_notif_config_v1') ?? 'null')).toMatchObject({
      mode: 'parent',
      parentPhone: '0772',
    });
    await act(async () => getSession().logout());
    // The hook takes the role as a prop, so the sign-out has to be passed on here; a null role
    // makes pollConfigFor return null, which removes the record.
    await rerender({ ...props, role: null });
    await advance(0);
    expect(kvControl.peek('corvana_bg_notif_config_v1')).toBeNull();
  });
});
