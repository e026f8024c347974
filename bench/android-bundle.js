// The Android export of the app as Hermes bytecode: its bytes, and what the export puts beside it.
const fs = require('fs');
const path = require('path');
const { exportApp, settingsFile } = require('../tools/build-web');

const OUT_DIR = 'dist-bench-android';

function androidBundle() {
  const outDir = exportApp({
    platform: 'android',
    // A release asks an https directory first; nothing is asked while the bundle is only measured.
    envFile: settingsFile({
      envFile: 'e2e/fixtures/e2e.env',
      name: OUT_DIR,
      directoryUrl: 'https://directorio.example',
    }),
    outDir: OUT_DIR,
    quiet: true,
  });
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = path.join(outDir, metadata.fileMetadata.android.bundle);
  return { path: bundle, bytes: fs.statSync(bundle).size };
}

module.exports = { androidBundle };
