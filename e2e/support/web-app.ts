import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { startStaticServer } = require('../../tools/static-server') as {
  startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }>;
};

/** Serves a web build that e2e/run.js exported (the development one unless asked), on a free loopback port. */
export function serveWebApp(build: 'development' | 'production' = 'development') {
  const dist =
    build === 'production'
      ? (process.env.E2E_DIST_PRODUCTION ?? path.resolve(__dirname, '../../dist-e2e-production'))
      : (process.env.E2E_DIST ?? path.resolve(__dirname, '../../dist-e2e'));
  return startStaticServer(dist);
}
