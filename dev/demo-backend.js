// @ts-check
// The local demo backend: the tenant directory and one simulated Moodle site filled with the demo data, both
// on loopback. `node dev/demo-backend.js` runs it until Ctrl-C.
const { demoMoodleSite, demoOrganizations } = require('./demo-data');
const { startMoodleSimulator } = require('./moodle-simulator');
const { startTenantDirectory } = require('./tenant-directory');

/**
 * A port from an environment variable, or the fallback when the variable is unset or empty.
 * @param {string} name
 * @param {string | undefined} text
 * @param {number} fallback
 */
function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

/**
 * The demo's ports, from the settings the README names; each one unset or empty is its default.
 * @param {Record<string, string | undefined>} [env]
 */
function demoPorts(env = process.env) {
  return {
    directoryPort: portSetting('DEMO_DIRECTORY_PORT', env.DEMO_DIRECTORY_PORT, 7358),
    moodlePort: portSetting('DEMO_MOODLE_PORT', env.DEMO_MOODLE_PORT, 7270),
    appPort: portSetting('APP_PORT', env.APP_PORT, 8081),
  };
}

/**
 * @typedef {object} DemoBackend
 * @property {import('./tenant-directory').TenantDirectory} directory
 * @property {import('./moodle-simulator').MoodleSimulator} moodle
 * @property {() => Promise<void>} close
 */

/**
 * @param {{ directoryPort?: number, moodlePort?: number, host?: string }} [options]
 * @returns {Promise<DemoBackend>}
 */
async function startDemoBackend({
  directoryPort = demoPorts().directoryPort,
  moodlePort = demoPorts().moodlePort,
  host = '127.0.0.1',
} = {}) {
  const moodle = await startMoodleSimulator({ port: moodlePort, host, ...demoMoodleSite() });
  try {
    const directory = await startTenantDirectory({
      port: directoryPort,
      host,
      organizations: demoOrganizations(moodle.url),
    });
    const close = async () => {
      await Promise.all([directory.close(), moodle.close()]);
    };
    return { directory, moodle, close };
  } catch (error) {
    await moodle.close();
    throw error;
  }
}

module.exports = { demoPorts, startDemoBackend };

if (require.main === module) {
  startDemoBackend().then(
    (backend) => {
      console.log(`Tenant directory: ${backend.directory.url}/api/Tenants`);
      console.log(`Moodle simulator: ${backend.moodle.url}`);
      console.log('Demo users: admin, student, student300 (passwords: see dev/demo-data.js)');
      console.log('Ctrl-C stops both.');
      const stop = () => {
        backend.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
