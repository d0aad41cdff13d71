// Waiting for the stand-in server: every exchange answered and its reply applied.
import { httpControl } from './platform/http';
import { act } from './rntl';

/** Waits, inside act, until every request has been answered and its reply applied. */
export async function settle(): Promise<void> {
  await act(async () => {
    await httpControl.idle();
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
