/*
 * Checks the two pure rules under the shell's online flag with plain objects, without the hook or
 * a network.
 */
import { applyReport, isOnline } from './connectivity';

describe('connectivity', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('%o counts as online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });

  // Off, on, on counts one reconnect, as the second "on" changes nothing. Two "off" reports after
  // it leave the count at 1, because going offline never counts.
  it('counts a reconnect only when the flag was off, so a retry followed by the monitor report counts once', () => {
    let c = { online: true, reconnectCount: 0 };
    c = applyReport(c, false);
    c = applyReport(c, true); // the retry
    c = applyReport(c, true); // the monitor catching up
    expect(c).toEqual({ online: true, reconnectCount: 1 });
    c = applyReport(applyReport(c, false), false);
    expect(c).toEqual({ online: false, reconnectCount: 1 });
  });
});
