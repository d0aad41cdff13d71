// The Escape key closing a dialog: only the web has one; see useEscapeKey.web.ts.

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
