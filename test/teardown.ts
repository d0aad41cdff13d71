// The end of a test, before jest.setup.ts checks its console: a helper that starts something for a
// test (a render) registers here how to end it, so that what the ending logs counts for that test.
type Step = () => void | Promise<void>;

const steps: Step[] = [];

/** Runs `step` at the end of every test of the suite, before its console is checked. */
export function atTestEnd(step: Step): void {
  steps.push(step);
}

export async function endTest(): Promise<void> {
  for (const step of steps) await step();
}
