// Code loaded after the first screen: one import for every user, a failed load tried again, and the
// hook that loads at once when a screen needs the code and otherwise once the frame is painted.
import { act, renderHook, waitFor } from '../../test/rntl';

import { deferredModule, useDeferredModule } from './deferredModule';

/** An import the test settles by hand; counts its calls. */
function manualImport<T>() {
  // One entry for each call of the importer, in call order, so `calls[1]` settles the second
  // attempt and the length tells how many imports were started.
  const calls: { resolve: (m: T) => void; reject: (e: unknown) => void }[] = [];
  const importer = () =>
    new Promise<T>((resolve, reject) => {
      // A promise runs its executor synchronously, so the entry exists as soon as `load()` returns
      // and a test can settle it without waiting.
      calls.push({ resolve, reject });
    });
  return { importer, calls };
}

/**
 * One shared object, so that `toBe` proves the very same module is handed on, not an equal copy.
 */
const MODULE = { answer: 42 };

describe('deferredModule', () => {
  it('imports once for every caller and keeps the module', async () => {
    const { importer, calls } = manualImport<typeof MODULE>();
    const module = deferredModule(importer);
    expect(module.current()).toBeNull();
    const first = module.load();
    const second = module.load();
    // The second `load()` came while the first was pending and got the same promise.
    expect(calls).toHaveLength(1);
    calls[0].resolve(MODULE);
    await expect(first).resolves.toBe(MODULE);
    await expect(second).resolves.toBe(MODULE);
    expect(module.current()).toBe(MODULE);
    await expect(module.load()).resolves.toBe(MODULE);
    expect(calls).toHaveLength(1);
  });

  it('tries a failed import again at the next load', async () => {
    const { importer, calls } = manualImport<typeof MODULE>();
    const module = deferredModule(importer);
    const failed = module.load();
    calls[0].reject(new Error('chunk failed'));
    // Awaiting the rejection also lets the module's own handler drop the failed promise; a
    // `load()` made before that would return the same failure and start no import.
    await expect(failed).rejects.toThrow('chunk failed');
    expect(module.current()).toBeNull();
    const again = module.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve(MODULE);
    await expect(again).resolves.toBe(MODULE);
  });
});

describe('useDeferredModule', () => {
  it('loads at once while needed and hands over the module', async () => {
    const { importer, calls } = manualImport<typeof MODULE>();
    const module = deferredModule(importer);
    const { result } = await renderHook(() => useDeferredModule(module, true, jest.fn()));
    expect(result.current.module).toBeNull();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(MODULE));
    expect(result.current.module).toBe(MODULE);
    expect(result.current.failed).toBe(false);
  });

  it('when not needed, loads only once the frame has been painted', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // A handle counted from 1, as the real function gives.
      return frames.length;
    });
    try {
      const { importer, calls } = manualImport<typeof MODULE>();
      const module = deferredModule(importer);
      const { result } = await renderHook(() => useDeferredModule(module, false, jest.fn()));
      expect(calls).toHaveLength(0);
      // The frame callback only queues a timer, which then queues the idle callback or a second
      // timer, so the import starts some turns later and `waitFor` has to poll for it.
      await act(async () => frames.forEach((f) => f(0)));
      await waitFor(() => expect(calls).toHaveLength(1));
      await act(async () => calls[0].resolve(MODULE));
      expect(result.current.module).toBe(MODULE);
    } finally {
      // Restored even when an expectation throws, so later tests do not get a frame function that
      // never fires.
      raf.mockRestore();
    }
  });

  it('reports a failed load while needed, and loads on retry', async () => {
    const { importer, calls } = manualImport<typeof MODULE>();
    const module = deferredModule(importer);
    const onError = jest.fn();
    const { result } = await renderHook(() => useDeferredModule(module, true, onError));
    await act(async () => calls[0].reject(new Error('offline')));
    // `failed` is set here because the hook was called with `needed` true; a failed idle load
    // reaches `onError` alone.
    expect(result.current).toMatchObject({ module: null, failed: true });
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    // Retry clears `failed` and raises the attempt count, which runs the effect again and so calls
    // the importer a second time.
    await act(async () => result.current.retry());
    expect(result.current.failed).toBe(false);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(MODULE));
    expect(result.current.module).toBe(MODULE);
  });

  it('a module loaded before is there from the first render', async () => {
    const module = deferredModule(() => Promise.resolve(MODULE));
    // Loaded before the hook mounts, so its initial state already reads the module from
    // `current()` and the effect returns without loading.
    await module.load();
    const { result } = await renderHook(() => useDeferredModule(module, false, jest.fn()));
    expect(result.current.module).toBe(MODULE);
  });
});
