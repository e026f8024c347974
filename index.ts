import { afterFirstFrame } from './src/shell/after-first-frame';

// The app's modules are required only here, so that none of them is evaluated before the first frame.
afterFirstFrame(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- an import would evaluate them before the frame */
  const { main } = require('./src/main') as typeof import('./src/main');
  const { reportStartupFailure } =
    require('./src/shell/startup-failure') as typeof import('./src/shell/startup-failure');
  /* eslint-enable @typescript-eslint/no-require-imports */
  main().catch(reportStartupFailure);
});
