import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * A release talks to the analysis service over https only, so plain http is refused outright, not
 * merely left to the platform default a library's manifest could override. Debug builds still
 * reach the bundler over http: Expo's debug manifest replaces this attribute.
 */
const withCleartextTrafficOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });

export default withCleartextTrafficOff;
