// Quiet the debug log in tests; tests that check a warning spy on console.warn themselves.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// The safe-area provider renders nothing under Jest; the library ships a mock with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
