import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const RELEASE_SIGNING_CONFIG = `        release {
            // Read by Gradle from the environment, so no key or password is ever written here.
            def storePath = System.getenv('TOLVIRA_UPLOAD_STORE_FILE')
            if (storePath) storeFile file(storePath)
            storePassword System.getenv('TOLVIRA_UPLOAD_STORE_PASSWORD')
            keyAlias System.getenv('TOLVIRA_UPLOAD_KEY_ALIAS')
            keyPassword System.getenv('TOLVIRA_UPLOAD_KEY_PASSWORD')
        }
`;

// EAS Build, when it manages the key, fills in the same signing config from its own credentials.
const RELEASE_SIGNING_GUARD = `
// A release is signed with the upload key or not built at all: never with the debug keystore.
gradle.taskGraph.whenReady { graph ->
    def signing = android.signingConfigs.release
    def signed = signing.storeFile && signing.storePassword && signing.keyAlias && signing.keyPassword
    if (!signed && graph.allTasks.any { it.project == project && it.name.contains('Release') }) {
        def settings = ['TOLVIRA_UPLOAD_STORE_FILE', 'TOLVIRA_UPLOAD_STORE_PASSWORD', 'TOLVIRA_UPLOAD_KEY_ALIAS', 'TOLVIRA_UPLOAD_KEY_PASSWORD']
        throw new GradleException("A release build is signed with the upload key: set \${settings.findAll { !System.getenv(it) }.join(', ')} (README, Build for Android)")
    }
}
`;

// Expo's template: the release build type, after its comments, signs with the debug keystore.
const TEMPLATE_RELEASE_SIGNING =
  /(\n[ \t]*release \{\n)(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug\n/;
const TEMPLATE_SIGNING_CONFIGS = /\n[ \t]*signingConfigs \{\n/;

/** Expo's app/build.gradle with release builds signed by the upload key instead of the debug one. */
export function signReleasesWithUploadKey(buildGradle: string): string {
  // prebuild without --clean runs plugins again over the project it wrote before.
  if (buildGradle.includes('signingConfigs.release')) return buildGradle;
  if (!TEMPLATE_RELEASE_SIGNING.test(buildGradle) || !TEMPLATE_SIGNING_CONFIGS.test(buildGradle)) {
    throw new Error(
      'app/build.gradle no longer signs release builds as Expo’s template did; update plugins/with-release-signing.ts',
    );
  }
  return (
    buildGradle
      .replace(TEMPLATE_RELEASE_SIGNING, '$1$2signingConfig signingConfigs.release\n')
      .replace(TEMPLATE_SIGNING_CONFIGS, (line) => line + RELEASE_SIGNING_CONFIG) +
    RELEASE_SIGNING_GUARD
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = signReleasesWithUploadKey(config.modResults.contents);
    return config;
  });

export default withReleaseSigning;
