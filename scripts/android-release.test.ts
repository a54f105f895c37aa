/*
 * Writes a small Android project to a temporary directory for each case, runs the release check on
 * it and compares the complete list of problems. The two fixtures below pass as they stand, and a
 * failing case changes one thing in a fixture or adds one library, so its expected list holds
 * exactly one line. One test differs: it reads the libraries really linked into the app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidReleaseProblems } from './android-release';
import type { LinkedLibrary } from './android-release';
import { linkedLibraries } from './linked-libraries';

/**
 * Besides plain requests this holds the exceptions the check must allow: VIBRATE is removed rather
 * than asked for, and both storage permissions stop at 32 or lower. READ_EXTERNAL_STORAGE has
 * tools:replace and WRITE_EXTERNAL_STORAGE does not, a difference the library cases rely on. The
 * https scheme under queries is no deep link, because only the intent filters of components are
 * looked at.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="false">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * The brace in a string and the one in a comment test the block parser. Were the quoted one
 * counted, buildTypes would close early and the release block's path would be android/release
 * instead of android/buildTypes/release; were the one in the comment counted, an extra block would
 * come between them. Either way the check would find no release build type.
 */
const BUILD_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
        release {
            storeFile file(System.getenv('TOLVIRA_UPLOAD_STORE_FILE'))
        }
    }
    buildTypes {
        def closing = '}' // nor does this {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            /* not signingConfigs.debug */
            signingConfig signingConfigs.release
        }
    }
}
`;

/** `text` with `from` replaced, so that a fixture edit that no longer applies fails the test. */
function edited(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`the fixture has no ${from}`);
  // With a string as the pattern, only the first match is replaced, so `from` must be long enough
  // to pick the right place.
  return text.replace(from, to);
}

/** A linked library's manifest: what it asks for, and its components. */
const libraryManifest = (inside: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${inside}</manifest>`;

/**
 * `attributes` is put straight after the closing quote of the name, so it has to begin with a
 * space.
 */
const permission = (name: string, attributes = '') =>
  `<uses-permission android:name="android.permission.${name}"${attributes}/>`;

/**
 * Whatever a case leaves out falls back to a passing fixture, or to no libraries, so the problems
 * returned come from what the case supplies.
 */
async function problemsOf(files: {
  manifest?: string;
  buildGradle?: string;
  /** Package name → its manifest, or null for a library without one. */
  libraries?: Record<string, string | null>;
  /**
   * When left out, undefined is passed on and the check uses its default, MAVEN_PERMISSIONS.
   */
  maven?: Record<string, string[]>;
}): Promise<string[]> {
  const androidDir = mkdtempSync(join(tmpdir(), 'tolvira-android-'));
  try {
    mkdirSync(join(androidDir, 'app', 'src', 'main'), { recursive: true });
    writeFileSync(join(androidDir, 'app/src/main/AndroidManifest.xml'), files.manifest ?? MANIFEST);
    writeFileSync(join(androidDir, 'app/build.gradle'), files.buildGradle ?? BUILD_GRADLE);
    const libraries: LinkedLibrary[] = Object.entries(files.libraries ?? {}).map(
      ([packageName, manifest], index) => {
        // Numbered rather than named after the package, since a scoped name contains a slash and
        // would make nested directories.
        const libraryDir = join(androidDir, 'libraries', String(index));
        mkdirSync(join(libraryDir, 'src', 'main'), { recursive: true });
        // With null the directory exists but has no manifest, as for a library that brings only
        // code.
        if (manifest !== null) {
          writeFileSync(join(libraryDir, 'src/main/AndroidManifest.xml'), manifest);
        }
        return { packageName, androidDir: libraryDir };
      },
    );
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the files while the check still reads them.
    return await androidReleaseProblems(androidDir, libraries, files.maven);
  } finally {
    rmSync(androidDir, { recursive: true, force: true });
  }
}

const MANIFEST_PATH = 'app/src/main/AndroidManifest.xml';

it('passes a project that asks only for what the app uses', async () => {
  await expect(problemsOf({})).resolves.toEqual([]);
});

// Each row gives the fault, the edited manifest and the one problem expected. A storage permission
// without a maxSdkVersion is caught because Number(undefined) is NaN, and NaN <= 32 is false; with
// 33 the comparison is plainly false. A missing allowBackup fails like "true", since nothing but
// "false" is accepted.
it.each([
  [
    'a permission the app does not use',
    edited(MANIFEST, 'VIBRATE" tools:node="remove"/>', 'VIBRATE"/>'),
    'android.permission.VIBRATE is not a permission the app uses',
  ],
  [
    'a permission asked for from Android 6 on',
    edited(
      MANIFEST,
      '<queries>',
      '<uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>\n<queries>',
    ),
    'android.permission.RECORD_AUDIO is not a permission the app uses',
  ],
  [
    'storage access on every Android version',
    edited(MANIFEST, 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"', 'READ_EXTERNAL_STORAGE"'),
    'android.permission.READ_EXTERNAL_STORAGE must stop at android:maxSdkVersion="32" or lower',
  ],
  [
    'storage access on Android 13',
    edited(MANIFEST, 'android:maxSdkVersion="28"', 'android:maxSdkVersion="33"'),
    'android.permission.WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion="32" or lower',
  ],
  [
    'backups allowed',
    edited(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
    'android:allowBackup must be "false": a backup would copy the app’s data off the phone',
  ],
  [
    'backups left to the default',
    edited(MANIFEST, ' android:allowBackup="false"', ''),
    'android:allowBackup must be "false": a backup would copy the app’s data off the phone',
  ],
  [
    'cleartext traffic allowed',
    edited(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    'android:usesCleartextTraffic must be "false": a release talks to the service over https only',
  ],
  [
    'a deep-link scheme',
    edited(
      MANIFEST,
      '</activity>',
      '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tolvira"/></intent-filter></activity>',
    ),
    '.MainActivity opens tolvira: links, which the app does not use',
  ],
])('fails a manifest with %s', async (_fault, manifest, problem) => {
  await expect(problemsOf({ manifest })).resolves.toEqual([`${MANIFEST_PATH}: ${problem}`]);
});

describe('the libraries linked into the release', () => {
  it('passes what they ask that the app uses, removes or bounds, and a library without a manifest', async () => {
    // INTERNET is on the list of permissions the app uses. The app's entry for VIBRATE drops the
    // library's request, and its READ_EXTERNAL_STORAGE entry, having tools:replace, puts the limit
    // of 32 in place of the library's missing one.
    const libraries = {
      'expo-image': libraryManifest(
        permission('INTERNET') + permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      ),
      // The app's manifest removes VIBRATE, and bounds READ_EXTERNAL_STORAGE in place of this.
      'some-library': libraryManifest(permission('VIBRATE') + permission('READ_EXTERNAL_STORAGE')),
      'a-library-of-code': null,
    };
    await expect(problemsOf({ libraries })).resolves.toEqual([]);
  });

  // The storage row is the counterpart of the test above: the app limits WRITE_EXTERNAL_STORAGE to
  // 28 but without tools:replace, so the library's own unlimited request stands and is reported.
  // The receiver row shows that links are looked for in more than activities.
  it.each([
    [
      'a permission the app does not use',
      libraryManifest(permission('ACCESS_WIFI_STATE')),
      'android.permission.ACCESS_WIFI_STATE is not a permission the app uses',
    ],
    [
      'storage access on every Android version, which the app does not bound',
      libraryManifest(permission('WRITE_EXTERNAL_STORAGE')),
      'android.permission.WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion="32" or lower',
    ],
    [
      'a receiver that opens links',
      libraryManifest(
        '<application><receiver android:name="x.Receiver"><intent-filter><data android:scheme="geo"/></intent-filter></receiver></application>',
      ),
      'x.Receiver opens geo: links, which the app does not use',
    ],
  ])('fails a library that brings %s', async (_fault, manifest, problem) => {
    await expect(problemsOf({ libraries: { 'some-library': manifest } })).resolves.toEqual([
      `some-library: ${problem}`,
    ]);
  });

  it('counts what only its Maven dependencies bring', async () => {
    const libraries = { 'expo-background-task': libraryManifest('') };
    // WorkManager's, which the app uses.
    await expect(problemsOf({ libraries })).resolves.toEqual([]);
    // Passing a table replaces the default one instead of adding to it, so READ_CONTACTS is all
    // this library brings here.
    const maven = { 'expo-background-task': ['android.permission.READ_CONTACTS'] };
    await expect(problemsOf({ libraries, maven })).resolves.toEqual([
      'expo-background-task: android.permission.READ_CONTACTS is not a permission the app uses',
    ]);
  });

  it("finds the app's own libraries as autolinking links them", () => {
    const linked = linkedLibraries(join(__dirname, '..'));
    const names = linked.map((library) => library.packageName);
    // Only these must be present; other linked libraries may come and go without failing the test.
    expect(names).toEqual(
      expect.arrayContaining([
        'expo-image-picker',
        'expo-file-system',
        '@react-native-async-storage/async-storage',
        '@sentry/react-native',
      ]),
    );
    // A directory listed twice would have its problems reported twice.
    expect(new Set(linked.map((library) => library.androidDir)).size).toBe(linked.length);
  });
});

// The second row keeps the name signingConfigs.release, so the check has to follow it to that
// block and find debug.keystore inside. In the third, `from` runs on to the comment opening so
// that it matches the build type and not the signing config also called release, which comes first
// in the text.
it.each([
  [
    'signs releases with the debug signing config',
    edited(
      BUILD_GRADLE,
      'signingConfig signingConfigs.release',
      'signingConfig signingConfigs.debug',
    ),
    'the release build type is signed with the debug keystore',
  ],
  [
    'signs releases with the debug keystore under another name',
    edited(
      BUILD_GRADLE,
      "file(System.getenv('TOLVIRA_UPLOAD_STORE_FILE'))",
      "file('debug.keystore')",
    ),
    'the release build type is signed with the debug keystore',
  ],
  [
    'has no release build type to check',
    edited(BUILD_GRADLE, 'release {\n            /*', 'staging {\n            /*'),
    'no android { buildTypes { release { … } } } to check',
  ],
])('fails a build.gradle that %s', async (_fault, buildGradle, problem) => {
  await expect(problemsOf({ buildGradle })).resolves.toEqual([`app/build.gradle: ${problem}`]);
});
