import type { ComponentType } from 'react';

/** A message the page posted, with the origin of the page that posted it (when the runtime says). */
export interface WebViewMessage {
  data: string;
  origin: string | undefined;
}

export interface HiddenWebViewProps {
  /** The page to load; it must be on `origin`. */
  url: string;
  /** The one origin the view may load and take messages from (scheme, host and port). */
  origin: string;
  onMessage(message: WebViewMessage): void;
  /** The page could not be loaded at all (network, refused address). */
  onLoadError(): void;
  /** The page's server answered with an error status. */
  onHttpError(status: number): void;
}

/**
 * A web view the user never sees: it loads one page with scripts and page storage on, and hands
 * the page's posted messages to the app. Android: react-native-webview laid out off screen; the
 * web build: a hidden iframe and `postMessage`.
 */
export interface WebViewFacility {
  HiddenWebView: ComponentType<HiddenWebViewProps>;
}
