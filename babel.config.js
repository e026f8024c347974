const { dotenvFingerprint } = require('./babel/dotenv-source');

module.exports = function babelConfig(api) {
  // The fingerprint is part of the config, so Metro's and Jest's caches drop code that inlined an older .env.
  const fingerprint = api.cache.using(() => dotenvFingerprint());
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./babel/embed-dotenv', { fingerprint }]],
  };
};
