import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json, plus the crash reporter's build step when a Sentry project is set: that step uploads
 * source maps to the project, and without one it would only warn on every prebuild and export.
 */
export default function appConfig({ config }: ConfigContext): Partial<ExpoConfig> {
  const organization = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  if (!organization || !project) return config;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['@sentry/react-native/expo', { organization, project }]],
  };
}
