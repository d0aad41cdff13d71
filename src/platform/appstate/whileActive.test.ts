/*
 * Runs whileActive against a controllable app state and compares the order in which work starts,
 * resumes and stops. The follow helper logs each of these, and the cases feed it status changes
 * one by one.
 */
import { appState, appStateControl } from '../../../test/platform/appstate';
import type { AppStatus } from './types';
import { whileActive } from './whileActive';

afterEach(() => appStateControl.reset());

function follow(initial: AppStatus) {
  // Set first, because whileActive reads the current status as soon as it is called.
  appStateControl.set(initial);
  const log: string[] = [];
  const stop = whileActive(appState, (resumed) => {
    log.push(resumed ? 'resume' : 'start');
    return () => log.push('stop');
  });
  return { log, stop };
}

describe('whileActive', () => {
  it.each<[AppStatus, AppStatus[], string[]]>([
    ['active', [], ['start']],
    ['background', [], []],
    ['unknown', [], ['start']],
    ['active', ['background', 'active'], ['start', 'stop', 'resume']],
    ['background', ['active', 'background', 'active'], ['start', 'stop', 'resume']],
    // Repeated reports of one state start or stop nothing twice.
    ['active', ['active', 'inactive', 'background', 'active', 'active'], ['start', 'stop', 'resume']],
  ])('starting %s, then %j: %j', (initial, changes, expected) => {
    const { log } = follow(initial);
    for (const status of changes) appStateControl.set(status);
    expect(log).toEqual(expected);
  });

  it('stops the running work and hears no more once stopped', () => {
    const { log, stop } = follow('active');
    // The work is running, so this call logs the "stop"; the two changes after it must add
    // nothing.
    stop();
    appStateControl.set('background');
    appStateControl.set('active');
    expect(log).toEqual(['start', 'stop']);
  });
});
