const { dotenvFingerprint } = require('./babel/dotenv-source');
const { decidingSourcesFingerprint } = require('./babel/release-guard');

module.exports = function babelConfig(api) {
  // The fingerprints are part of the config, so Metro's and Jest's caches drop code that inlined an older .env, or
  // that older embedding code wrote.
  const fingerprint = api.cache.using(
    () => `${dotenvFingerprint()}:${decidingSourcesFingerprint()}`,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./babel/embed-dotenv', { fingerprint }]],
  };
};
