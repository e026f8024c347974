const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { dotenvFingerprint, embeddingSummary } = require('./babel/dotenv-source');
const { assertReleaseSettings, decidingSourcesFingerprint } = require('./babel/release-guard');
const { ICON_SET_ALIAS } = require('./tools/icon-set-alias');
const { jobsLimit } = require('./tools/jobs');

const config = getDefaultConfig(__dirname);
// Metro does not see that a Babel plugin read .env, nor the code that checks a release's settings: fold both into
// its cache key.
config.cacheVersion = `${config.cacheVersion ?? ''}:${dotenvFingerprint()}:${decidingSourcesFingerprint()}`;
// Metro asks for the transform options of every bundle it builds, whatever its cache holds: each release bundle's
// settings are judged there, so a warm transform cache cannot skip the check, and the first bundle says what the
// export embeds.
let summarized = false;
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.dev === false) assertReleaseSettings(undefined, options.platform);
  if (!summarized) process.stderr.write(`${embeddingSummary()}\n`);
  summarized = true;
  return getTransformOptions(entryPoints, options, getDependenciesOf);
};

// The full icon set carries a 1.3 MB font; the UI kit asks for it by name, so the name resolves to the app's own.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ICON_SET_ALIAS.from.includes(moduleName)
    ? path.join(__dirname, ICON_SET_ALIAS.to)
    : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

// Expo's export takes Metro's worker count from here unless its command line names one.
const jobs = jobsLimit();
if (jobs !== undefined) config.maxWorkers = jobs;

module.exports = config;
