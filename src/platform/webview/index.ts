// Type-checking entry only: Metro picks index.native.tsx or index.web.tsx, Jest maps to test/platform.
export * from './index.native';
export type { HiddenWebViewProps, WebViewFacility, WebViewMessage } from './types';
