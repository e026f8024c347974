// The Android export of the app as Hermes bytecode: its bytes, and what the export puts beside it.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { projectRoot } = require('../tools/build-web');

const OUT_DIR = 'dist-bench-android';

function androidBundle() {
  const outDir = path.join(projectRoot, OUT_DIR);
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TOVIRA_DOTENV: path.join(projectRoot, 'e2e/fixtures/e2e.env'),
    },
  });
  if (result.status !== 0)
    throw new Error(`android export failed (${result.status ?? result.signal})`);
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = path.join(outDir, metadata.fileMetadata.android.bundle);
  return { path: bundle, bytes: fs.statSync(bundle).size };
}

module.exports = { androidBundle };
