// The web build: a hidden iframe of the page, 900 × 1250 outside the visible area, and the page's
// `postMessage`. Only messages from that iframe and from the page's own origin are taken.
//
// A frame does not report its HTTP status. A page of the app's own origin is loaded once, straight
// into the frame, and its status read from the frame's navigation timing once it has loaded (a
// page that could not be loaded at all shows the browser's error page, which is of no origin the
// app may read). A page of another origin cannot be read so: it is first asked for with HEAD, and
// the frame loads it only when the server answered with success.
import { useEffect, useRef, useState } from 'react';

import { useLatest } from '../../lib/useLatest';
import { HIDDEN_PAGE } from './origin';
import type { HiddenWebViewProps, WebViewFacility } from './types';

const FRAME_STYLE = {
  position: 'absolute',
  left: -(HIDDEN_PAGE.width + 100),
  top: 0,
  width: HIDDEN_PAGE.width,
  height: HIDDEN_PAGE.height,
  opacity: 0.01,
  border: 0,
  pointerEvents: 'none',
} as const;

/** The HTTP status of the page a same-origin frame shows; null when the frame's page cannot be read. */
function frameStatus(frame: HTMLIFrameElement): number | null {
  try {
    const timing = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return timing?.responseStatus ?? 0;
  } catch {
    return null;
  }
}

function HiddenWebView({ url, origin, onMessage, onLoadError, onHttpError }: HiddenWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useLatest({ onMessage, onLoadError, onHttpError });
  const ownOrigin = typeof window !== 'undefined' && origin === window.location.origin;
  const [checked, setChecked] = useState<string | undefined>();

  useEffect(() => {
    if (ownOrigin) return undefined;
    let live = true;
    // HEAD: the status is all an iframe cannot tell, and the page is built once, for the frame.
    fetch(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store' }).then(
      (res) => {
        if (!live) return;
        if (res.ok) setChecked(url);
        else handlers.current.onHttpError(res.status);
      },
      () => {
        if (live) handlers.current.onLoadError();
      },
    );
    return () => {
      live = false;
    };
  }, [url, ownOrigin, handlers]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== origin) return;
      if (typeof event.data !== 'string') return;
      handlers.current.onMessage({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, handlers]);

  const onLoad = () => {
    if (!ownOrigin || !frame.current) return;
    const status = frameStatus(frame.current);
    if (status === null) handlers.current.onLoadError();
    else if (status >= 400) handlers.current.onHttpError(status);
  };

  if (!ownOrigin && checked !== url) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title="Report card export"
      aria-hidden
      tabIndex={-1}
      style={FRAME_STYLE}
      onLoad={onLoad}
      onError={() => handlers.current.onLoadError()}
    />
  );
}

export const webview = { HiddenWebView } satisfies WebViewFacility;
