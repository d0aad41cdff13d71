import { format } from 'node:util';

import { removeTempDirectories } from './test/platform/tempDirs';
import { endTest } from './test/teardown';

// A console.error or console.warn that a test does not expect fails that test (React's act()
// warnings among them). A test that expects one spies on the console itself
// (`jest.spyOn(console, 'warn')`) and asserts on the calls; while such a spy is installed, calls
// it passes through here are the test's own. The spy ends with the test that installed it.
const LEVELS = ['error', 'warn'] as const;
const logs: Pick<Console, (typeof LEVELS)[number]> = console;
const unexpected: { text: string; stack: string }[] = [];
for (const level of LEVELS) {
  logs[level] = (...args: unknown[]) => {
    if (jest.isMockFunction(logs[level])) return;
    const during = expect.getState().currentTestName;
    unexpected.push({
      text: `console.${level} ${during ? `during "${during}"` : 'outside any test'}:\n${format(...args)}`,
      stack: new Error().stack?.split('\n').slice(2).join('\n') ?? '',
    });
  };
}

/** Fails the current test (or the suite, after its last one) with what was logged unexpectedly. */
function failOnUnexpectedLogs() {
  const found = unexpected.splice(0);
  if (found.length === 0) return;
  const error = new Error(found.map((f) => f.text).join('\n\n'));
  // The stack of the first call, so the failure points at the code that logged.
  error.stack = `Error: ${error.message}\n${found[0].stack}`;
  throw error;
}
afterEach(async () => {
  try {
    await endTest();
  } finally {
    for (const level of LEVELS) {
      const current = logs[level];
      if (jest.isMockFunction(current)) current.mockRestore();
    }
    failOnUnexpectedLogs();
  }
});
afterAll(failOnUnexpectedLogs);
// The stand-ins' temporary folders (files, SQLite) go with the suite that made them.
afterAll(removeTempDirectories);

// The safe-area provider renders nothing under Jest; the library ships a mock with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Under Jest no font can load: expo-font's native loader is a stub. An icon whose font is not
// loaded draws an empty Text and draws its glyph only after the load resolves, in a state update
// of its own; every font counts as loaded here, so an icon draws its glyph at once, as it does in
// the app once App has loaded the icon font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
