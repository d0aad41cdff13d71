// Keeping the focused score box in sight in the browser: scrolled into view when it takes the focus,
// and again when the visual viewport shrinks (an on-screen keyboard opening over the page).

interface Scrollable {
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

function isScrollable(target: unknown): target is Scrollable {
  return typeof target === 'object' && target !== null && 'scrollIntoView' in target;
}

let focused: Scrollable | undefined;
let listening = false;

function scrollFocused(): void {
  if (focused && typeof document !== 'undefined' && document.activeElement === focused)
    focused.scrollIntoView({ block: 'nearest' });
}

export function revealFocusedBox(event: unknown): void {
  const target = typeof event === 'object' && event !== null && 'target' in event ? event.target : undefined;
  if (!isScrollable(target)) return;
  focused = target;
  target.scrollIntoView({ block: 'nearest' });
  if (!listening && typeof window !== 'undefined' && window.visualViewport) {
    listening = true;
    window.visualViewport.addEventListener('resize', scrollFocused);
  }
}
