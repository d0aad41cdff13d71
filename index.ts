import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import App from './src/shell/App';
import { prepareNoticesAtProcessStart } from './src/notices/backgroundTask';

// Before any screen, so that a launch by the background scheduler (which shows none) finds the
// notice check defined and notifications presented.
prepareNoticesAtProcessStart();

// The web bench build (EXPO_PUBLIC_CORVANA_BENCH=1, see bench/) starts its own pages instead of the
// app. Expo inlines the variable, so every other build drops this branch and never bundles bench/.
const Root: ComponentType =
  process.env.EXPO_PUBLIC_CORVANA_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can drop
      (require('./bench/BenchRoot') as { default: ComponentType }).default
    : App;

registerRootComponent(Root);
