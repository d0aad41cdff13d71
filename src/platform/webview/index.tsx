// Type-checking entry only (a .tsx, like the implementations, so that Metro picks index.native.tsx or
// index.web.tsx before it); Jest maps to test/platform.
export * from './index.native';
export type { HiddenWebViewProps, WebViewFacility, WebViewMessage } from './types';
