// The hidden web view for Jest: a page cannot run scripts here, so the view fetches its page once
// over real HTTP (reporting a failed load or an error status as the device would) and a test then
// delivers the messages the page would post, with the origin they come from.
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HiddenWebViewProps, WebViewFacility } from '../../src/platform/webview/types';
import { http } from './http';

interface Mounted {
  props: HiddenWebViewProps;
  /** The page's text once it has loaded with success. */
  html?: string;
  status?: number;
}

let mounted: Mounted | undefined;

function HiddenWebView(props: HiddenWebViewProps) {
  const entry = useRef<Mounted>({ props });
  useLayoutEffect(() => {
    entry.current.props = props;
  });
  const { url } = props;
  useEffect(() => {
    const current = entry.current;
    mounted = current;
    let live = true;
    http.request(url).then(
      async (res) => {
        const text = await res.text();
        if (!live) return;
        current.status = res.status;
        if (res.status >= 400) current.props.onHttpError(res.status);
        else current.html = text;
      },
      () => {
        if (live) current.props.onLoadError();
      },
    );
    return () => {
      live = false;
      if (mounted === current) mounted = undefined;
    };
  }, [url]);
  return createElement(View, { testID: 'hidden-webview', pointerEvents: 'none' });
}

export const webview = { HiddenWebView } satisfies WebViewFacility;

export const webviewControl = {
  /** The web view on screen: its address, allowed origin and, once loaded, its page. */
  current: () =>
    mounted && {
      url: mounted.props.url,
      origin: mounted.props.origin,
      html: mounted.html,
      status: mounted.status,
    },
  /** Posts a message as the page would; `origin` defaults to the page's own. */
  deliver: (data: string, origin?: string) => {
    if (!mounted) throw new Error('No hidden web view is shown.');
    mounted.props.onMessage({ data, origin: origin ?? mounted.props.origin });
  },
};
