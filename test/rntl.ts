// Testing Library as the suites use it: every call that renders, fires an event or acts is awaited
// and resolves once React has applied what it caused. `render`, `fireEvent`, `renderHook` and
// `act` return promises, and so do `rerender` and `unmount` (of a render, of `screen` and of a
// hook).
//
// The screens talk to a real server, so a reply can arrive at any moment, and an update it causes
// must fall inside an act scope. React's act of an async callback closes its scope a task before
// it resolves, and a reply that lands in that task is an update outside act. The act of a
// synchronous callback, awaited at once, keeps its scope until React finds nothing more to apply;
// so every call here runs its work that way, and `act` keeps such scopes open, one after another,
// until the promise of an async callback settles.
import * as rntl from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { atTestEnd } from './teardown';

export {
  getDefaultNormalizer,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

// The act of a synchronous callback returns a thenable as well (React's types call it void).
const syncAct = rntl.act as (callback: () => void) => PromiseLike<void>;

/** Runs `work` in an act scope that lasts until React has applied every update made meanwhile. */
function inScope(work: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // `then` at once: the scope stays open from the end of `work`, not from a later microtask.
    syncAct(work).then(resolve, reject);
  });
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

// Counts the tests that have ended, so that a callback that never settles (a test that timed out)
// does not keep opening scopes in the tests after it.
let testsEnded = 0;
atTestEnd(() => {
  testsEnded += 1;
});

/**
 * Runs `callback` in act and resolves with its result once that has settled and React has applied
 * every update made meanwhile.
 */
export async function act<T>(callback: () => T | Promise<T>): Promise<T> {
  // Boxed, so that a promise the callback returns is not followed outside the scopes below.
  let returned!: { value: T | Promise<T> };
  await inScope(() => {
    returned = { value: callback() };
  });
  const { value } = returned;
  if (!isThenable(value)) return value;
  let settled = false;
  const outcome = Promise.resolve(value).finally(() => {
    settled = true;
  });
  // Awaited below; until then a rejection is not an unhandled one.
  outcome.catch(() => undefined);
  const test = testsEnded;
  while (!settled) {
    if (testsEnded !== test) throw new Error('The test ended before the callback given to act settled.');
    await inScope(() => undefined);
  }
  return outcome;
}

/**
 * Runs one of the library's synchronous calls, which acts on its own (a render must, to be read at
 * once), and waits until React has applied what followed.
 */
async function applied<T>(call: () => T): Promise<T> {
  const value = call();
  await inScope(() => undefined);
  return value;
}

type Rendered = ReturnType<typeof rntl.render>;

/** What `render` resolves with, and what `screen` answers for the last render. */
export type RenderResult = Omit<Rendered, 'rerender' | 'update' | 'unmount'> & {
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

/**
 * A view of a render result whose `rerender` and `unmount` are awaited. The result is looked up
 * on each access, so the view of `screen` follows the latest render (and keeps the library's
 * error before any render).
 */
function awaitedLifecycle(current: () => Rendered): RenderResult {
  return new Proxy({} as RenderResult, {
    get(_, key) {
      const view = current();
      if (key === 'rerender') return (element: ReactElement) => applied(() => view.rerender(element));
      if (key === 'unmount') return () => applied(() => view.unmount());
      return Reflect.get(view, key);
    },
    has: (_, key) => key in current(),
  });
}

// What a test rendered is unmounted as soon as the test ends, in act, so that a list's batch timer
// or a reply that comes after the test's last step finds nothing mounted.
atTestEnd(() => rntl.cleanupAsync());

export async function render<T>(
  element: ReactElement<T>,
  options?: rntl.RenderOptions,
): Promise<RenderResult> {
  const view = await applied(() => rntl.render(element, options));
  return awaitedLifecycle(() => view);
}

// The library's screen is replaced on each render, so it is read through the module each time.
export const screen: RenderResult = awaitedLifecycle(() => rntl.screen);

type Target = Parameters<typeof rntl.fireEvent>[0];
type EventName = Parameters<typeof rntl.fireEvent>[1];

// An event handler's promise (an async onPress) is waited for in act, as the library's async
// fireEvent waits for it.
export const fireEvent = Object.assign(
  (element: Target, eventName: EventName, ...data: unknown[]) =>
    act(() => rntl.fireEvent(element, eventName, ...data)),
  {
    press: (element: Target, ...data: unknown[]) => act(() => rntl.fireEvent.press(element, ...data)),
    changeText: (element: Target, ...data: unknown[]) =>
      act(() => rntl.fireEvent.changeText(element, ...data)),
    scroll: (element: Target, ...data: unknown[]) => act(() => rntl.fireEvent.scroll(element, ...data)),
  },
);

export interface RenderHookResult<Result, Props> {
  result: { current: Result };
  rerender(props: Props): Promise<void>;
  unmount(): Promise<void>;
}

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: rntl.RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  const { result, rerender, unmount } = await applied(() => rntl.renderHook(hook, options));
  return {
    result,
    rerender: (props) => applied(() => rerender(props)),
    unmount: () => applied(unmount),
  };
}

type TestElement = ReturnType<RenderResult['getByTestId']>;

/** The nearest host element above `element`, skipping the components between them. */
export function hostParent(element: TestElement): TestElement | null {
  for (let parent = element.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string') return parent;
  }
  return null;
}
