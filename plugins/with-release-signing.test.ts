/*
 * Runs the signing rewrite on the app/build.gradle packed in the installed Expo's template, so an
 * Expo upgrade that changes its signing lines fails here too, not just in prebuild. The release
 * check from scripts/android-release judges the text before and after, which also shows that the
 * check notices debug signing.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildGradleProblems } from '../scripts/android-release';
import { signReleasesWithUploadKey } from './with-release-signing';

// The app/build.gradle that the installed Expo's prebuild starts from.
const template = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '../node_modules/expo/template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

it('takes release signing off the debug keystore of Expo’s template', () => {
  expect(buildGradleProblems(template)).toEqual([
    'the release build type is signed with the debug keystore',
  ]);
  const signed = signReleasesWithUploadKey(template);
  expect(buildGradleProblems(signed)).toEqual([]);
  // The debug build type keeps its debug signing: only the line in the release block is rewritten.
  expect(signed).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
});

it('writes no upload key setting into build.gradle, even when prebuild runs with them set', () => {
  const settings = {
    TOLVIRA_UPLOAD_STORE_FILE: '/keys/upload.jks',
    TOLVIRA_UPLOAD_STORE_PASSWORD: 'store-secret',
    TOLVIRA_UPLOAD_KEY_ALIAS: 'upload-alias',
    TOLVIRA_UPLOAD_KEY_PASSWORD: 'key-secret',
  };
  // A copy, as the next line changes process.env itself; the finally block puts the old settings
  // back even when an expectation fails.
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    const signed = signReleasesWithUploadKey(template);
    for (const value of Object.values(settings)) expect(signed).not.toContain(value);
  } finally {
    process.env = before;
  }
});

it('leaves a build.gradle it already rewrote as it is', () => {
  const signed = signReleasesWithUploadKey(template);
  expect(signReleasesWithUploadKey(signed)).toBe(signed);
});

it('stops prebuild when release signing is no longer as in Expo’s template', () => {
  // With /g both build types lose the line, so the pattern for release signing finds nothing to
  // match.
  const changed = template.replace(/signingConfig signingConfigs\.debug/g, 'signingConfig null');
  expect(() => signReleasesWithUploadKey(changed)).toThrow(
    'no longer signs release builds as Expo’s template did',
  );
});
