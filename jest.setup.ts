// Quiet the debug log in tests; tests that check a warning spy on console.warn themselves.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
