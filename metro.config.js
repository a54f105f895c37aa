// Expo's Metro settings, plus .txt as an asset: Android's licences list ships as a file read when
// its page opens (Metro would bundle a .json as code).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
