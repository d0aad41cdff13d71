import type { ComponentType } from 'react';

import { startApp } from './src/shell/start';

// The web bench build (EXPO_PUBLIC_CORVANA_BENCH=1, see bench/) starts its own pages instead of the
// app. Expo inlines the variable, so every other build drops this branch and never bundles bench/.
startApp(
  process.env.EXPO_PUBLIC_CORVANA_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can drop
      () => (require('./bench/BenchRoot') as { default: ComponentType }).default
    : undefined,
);
