// Expo's Metro settings, plus redirects. On Android the crash reporter's SDK gets what it uses of
// Sentry's browser and React packages from metro/, file by file, without the parts only a web page
// can use. And .txt is an asset: Android's licences list ships as a file read when its page opens
// (Metro would bundle a .json as code).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The transform cache of this checkout alone. Expo keeps it in the system's temporary folder,
// shared by every checkout and build on the machine, and the EXPO_PUBLIC_* settings inlined into
// a module are not part of its key: a build running beside another, or after it, took that one's
// service address.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
config.resolver.assetExts.push('txt');
// The catalogues' scripts as UTF-8: escaped as \uXXXX, each of their letters costs six bytes.
const { minifierConfig } = config.transformer;
minifierConfig.output = { ...minifierConfig.output, ascii_only: false };

const SENTRY_ON_ANDROID = new Map([
  ['@sentry/browser', path.join(__dirname, 'metro/sentry-browser.js')],
  ['@sentry/react', path.join(__dirname, 'metro/sentry-react.js')],
]);
// The packages' exports list only their entries; metro/ reaches past them to single files.
const SENTRY_BUILD_FILE = /^@sentry\/(browser|react)\/build\//;

function resolveOnAndroid(context, moduleName) {
  const light = SENTRY_ON_ANDROID.get(moduleName);
  if (light) return { type: 'sourceFile', filePath: light };
  return SENTRY_BUILD_FILE.test(moduleName)
    ? context.resolveRequest(
        { ...context, unstable_enablePackageExports: false },
        moduleName,
        'android',
      )
    : context.resolveRequest(context, moduleName, 'android');
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'android'
    ? resolveOnAndroid(context, moduleName)
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
