import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json, plus the Android release's own plugins, plus the crash reporter's build step when a
 * Sentry project is set: that step uploads source maps to the project, and without one it would
 * only warn on every prebuild and export. The plugins are named by path, not imported: Expo loads
 * a TypeScript plugin file itself, but this file's imports go through Node's plain require.
 */
export default function appConfig({ config }: ConfigContext): Partial<ExpoConfig> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    ...(config.plugins ?? []),
    './plugins/with-cleartext-traffic-off',
    './plugins/with-release-signing',
  ];
  const organization = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  if (organization && project) {
    plugins.push(['@sentry/react-native/expo', { organization, project }]);
  }
  return { ...config, plugins };
}
