// Type-checking entry only: Metro picks index.native.ts or index.web.ts, Jest maps to test/platform.
export * from './index.native';
export type { ShareFacility, ShareFileOptions } from './types';
