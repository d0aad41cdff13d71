// Keeping the focused score box in sight. On Android the window resizes for the keyboard
// (`adjustResize`) and the list's native scroll view keeps its focused child visible, so there is
// nothing to do here; the web has its own version.

/** Called when a box takes the focus, with the focus event. */
export function revealFocusedBox(_event: unknown): void {}
