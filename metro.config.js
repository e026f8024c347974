const { getDefaultConfig } = require('expo/metro-config');
const { dotenvFingerprint } = require('./babel/dotenv-source');

const config = getDefaultConfig(__dirname);
// Metro does not see that a Babel plugin read .env: fold the file into its cache key.
config.cacheVersion = `${config.cacheVersion ?? ''}:${dotenvFingerprint()}`;

module.exports = config;
