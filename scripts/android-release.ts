// What the Android release may ask of the phone, checked on the project `expo prebuild` writes:
// the app's own manifest and its build.gradle, and the manifests of the libraries linked into
// it, which only Gradle merges in.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const PERMISSIONS_THE_APP_USES = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  // The image picker's, on Android 13 and later.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // WorkManager's, which sends the outbox in the background: it holds the phone awake while it
  // runs, reschedules after a restart, and may run as a foreground service.
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  // The results of a waiting analysis, told while the app is in the background (Android 13+).
  'android.permission.POST_NOTIFICATIONS',
]);

/** The image picker's (and the camera's) storage access, needed only up to Android 12L. */
const STORAGE_PERMISSIONS = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
const ANDROID_12L_SDK = 32;

// Expo's type names only android:name and tools:node; an element may carry any attribute.
type PermissionRequest = { $?: Record<string, string | undefined> };

const requestsOf = (manifest: AndroidManifest): PermissionRequest[] => [
  ...(manifest.manifest['uses-permission'] ?? []),
  ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
];

const nameOf = (request: PermissionRequest) => request.$?.['android:name'] ?? '(no android:name)';

function permissionProblems(requests: readonly PermissionRequest[]): string[] {
  return requests.flatMap(({ $: attributes = {} }) => {
    // An entry that removes what a library's manifest would merge in asks for nothing.
    if (attributes['tools:node'] === 'remove') return [];
    const name = attributes['android:name'] ?? '(no android:name)';
    if (PERMISSIONS_THE_APP_USES.has(name)) return [];
    if (STORAGE_PERMISSIONS.has(name)) {
      const maxSdk = Number(attributes['android:maxSdkVersion']);
      return maxSdk <= ANDROID_12L_SDK
        ? []
        : [`${name} must stop at android:maxSdkVersion="${ANDROID_12L_SDK}" or lower`];
    }
    return [`${name} is not a permission the app uses`];
  });
}

type Component = {
  $?: { 'android:name'?: string };
  'intent-filter'?: { data?: { $?: { 'android:scheme'?: string } }[] }[];
};

function deepLinkProblems(application: AndroidConfig.Manifest.ManifestApplication): string[] {
  const components: Component[] = [
    ...(application.activity ?? []),
    ...(application['activity-alias'] ?? []),
    ...(application.service ?? []),
    ...(application.receiver ?? []),
  ];
  return components.flatMap((component) =>
    (component['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).flatMap(({ $: data }) => {
        const scheme = data?.['android:scheme'];
        return scheme
          ? [`${component.$?.['android:name']} opens ${scheme}: links, which the app does not use`]
          : [];
      }),
    ),
  );
}

function manifestProblems(manifest: AndroidManifest): string[] {
  const application = manifest.manifest.application?.[0];
  if (!application) return ['no <application>'];
  const attributes = application.$;
  return [
    ...permissionProblems(requestsOf(manifest)),
    ...(attributes['android:allowBackup'] === 'false'
      ? []
      : ['android:allowBackup must be "false": a backup would copy the app’s data off the phone']),
    ...(attributes['android:usesCleartextTraffic'] === 'false'
      ? []
      : [
          'android:usesCleartextTraffic must be "false": a release talks to the service over https only',
        ]),
    ...deepLinkProblems(application),
  ];
}

type Block = { path: string; body: string };

/**
 * The named blocks of a Groovy build script (`android { buildTypes { release { … } } }` as
 * "android/buildTypes/release"), with comments left out; braces in strings do not count.
 */
function gradleBlocks(script: string): Block[] {
  const comment = /\/\/[^\n]*|\/\*[\s\S]*?\*\//.source;
  const string = /'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/.source;
  // One pass, left to right: "//" in a string starts no comment, a quote in a comment no string.
  const code = script.replace(new RegExp(`${comment}|${string}`, 'g'), (piece) =>
    piece.startsWith('/') ? ' ' : piece,
  );
  const structure = code.replace(new RegExp(string, 'g'), (piece) => ' '.repeat(piece.length));
  const blocks: Block[] = [];
  const open: { name: string; start: number }[] = [];
  for (let at = 0; at < structure.length; at++) {
    if (structure[at] === '{') {
      open.push({ name: /(\w+)\s*$/.exec(structure.slice(0, at))?.[1] ?? '', start: at + 1 });
    } else if (structure[at] === '}') {
      const block = open.pop();
      if (block) {
        const path = [...open.map((outer) => outer.name), block.name].join('/');
        blocks.push({ path, body: code.slice(block.start, at) });
      }
    }
  }
  return blocks;
}

/** Whether app/build.gradle signs a release with the debug keystore, as one line if it does. */
export function buildGradleProblems(script: string): string[] {
  const blocks = gradleBlocks(script);
  const release = blocks.find((block) => block.path === 'android/buildTypes/release');
  if (!release) return ['no android { buildTypes { release { … } } } to check'];
  const signingConfig = /\bsigningConfig\s*(?:=\s*)?signingConfigs\.(\w+)/.exec(release.body)?.[1];
  const keystore = blocks.find((block) => block.path === `android/signingConfigs/${signingConfig}`);
  return signingConfig === 'debug' || keystore?.body.includes('debug.keystore')
    ? ['the release build type is signed with the debug keystore']
    : [];
}

type MavenPermissions = Readonly<Record<string, readonly string[]>>;

/** A library linked into the Android build: its package and its Android project's directory. */
export type LinkedLibrary = { packageName: string; androidDir: string };

/**
 * What a library brings that no manifest in node_modules shows, because its Maven dependencies
 * bring it: read off their published manifests. Keyed by the package that links them.
 */
export const MAVEN_PERMISSIONS: MavenPermissions = {
  // WorkManager, which runs the background task.
  'expo-background-task': [
    'android.permission.WAKE_LOCK',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.FOREGROUND_SERVICE',
  ],
  // Firebase Cloud Messaging, which expo-notifications links for push; the app posts only local
  // notices, so its push permission is removed.
  'expo-notifications': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
};

/**
 * A library's permission as the merged manifest has it: gone where the app's manifest removes
 * it, with the app's attributes where it replaces them, else the library's own.
 */
function mergedRequest(
  request: PermissionRequest,
  appRequests: ReadonlyMap<string, PermissionRequest>,
): PermissionRequest | null {
  const own = appRequests.get(nameOf(request));
  if (own?.$?.['tools:node'] === 'remove') return null;
  return own?.$?.['tools:replace'] ? own : request;
}

async function libraryProblems(
  app: AndroidManifest,
  libraries: readonly LinkedLibrary[],
  mavenPermissions: MavenPermissions,
): Promise<string[]> {
  const appRequests = new Map(requestsOf(app).map((request) => [nameOf(request), request]));
  const problems: string[] = [];
  for (const { packageName, androidDir } of libraries) {
    const manifestPath = join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    const fromManifest = existsSync(manifestPath)
      ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath)
      : null;
    const fromMaven = (mavenPermissions[packageName] ?? []).map((name): PermissionRequest => ({
      $: { 'android:name': name },
    }));
    const requests = [...(fromManifest ? requestsOf(fromManifest) : []), ...fromMaven].flatMap(
      (request) => mergedRequest(request, appRequests) ?? [],
    );
    const application = fromManifest?.manifest.application?.[0];
    problems.push(
      ...[
        ...permissionProblems(requests),
        ...(application ? deepLinkProblems(application) : []),
      ].map((problem) => `${packageName}: ${problem}`),
    );
  }
  return problems;
}

/**
 * What the Android project in `androidDir`, with the `libraries` linked into it (and what their
 * Maven dependencies bring), asks for beyond what the app uses, one line each.
 */
export async function androidReleaseProblems(
  androidDir: string,
  libraries: readonly LinkedLibrary[],
  mavenPermissions: MavenPermissions = MAVEN_PERMISSIONS,
): Promise<string[]> {
  const manifestPath = join('app', 'src', 'main', 'AndroidManifest.xml');
  const buildGradlePath = join('app', 'build.gradle');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidDir, manifestPath),
  );
  const buildGradle = await readFile(join(androidDir, buildGradlePath), 'utf8');
  return [
    ...manifestProblems(manifest).map((problem) => `${manifestPath}: ${problem}`),
    ...(await libraryProblems(manifest, libraries, mavenPermissions)),
    ...buildGradleProblems(buildGradle).map((problem) => `${buildGradlePath}: ${problem}`),
  ];
}
