// Expo's Metro settings, plus one redirect: whoever asks for the full Material Design Icons set
// (Paper's default icon does, at load) gets the app's own cut-down set, so the 1.3 MB font and its
// glyph map never reach a bundle. And .txt is an asset: Android's licences list ships as a file
// read when its page opens (Metro would bundle a .json as code).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// The catalogues' scripts as UTF-8: escaped as \uXXXX, each of their letters costs six bytes.
const { minifierConfig } = config.transformer;
minifierConfig.output = { ...minifierConfig.output, ascii_only: false };

const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICONS = path.join(__dirname, 'src/components/app-icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICONS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
