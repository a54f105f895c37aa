/*
 * Checks how a bundled module's path is turned into the folder of its package, and how many such
 * paths reduce to one sorted list. The cases cover scoped and nested packages, paths that yield
 * null because they belong to no package, and malformed ones that throw.
 */
import { packageDirOf, packageDirsOf } from './shipped-packages';

describe('the package of a bundled module', () => {
  it.each([
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/@babel/runtime/helpers/esm/extends.js', '@babel/runtime'],
    // node_modules outside the project, as a linked worktree has it, in the bundler's map and Hermes's
    ['/../main/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/main/node_modules/expo/src/Expo.ts', 'expo'],
    [
      '/main/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js',
      'metro/node_modules/metro-runtime',
    ],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      'react-native-web/node_modules/@react-native/normalize-colors',
    ],
    [
      '/node_modules/@scope/a/node_modules/b/node_modules/@c/d/x.js',
      '@scope/a/node_modules/b/node_modules/@c/d',
    ],
    ['/src/screens/licenses-page.tsx', null],
    ['/assets/images/tolvira_icon.webp', null],
    ['__prelude__', null],
    ['\0polyfill:environment-variables', null],
    ['\0shim:/node_modules/react-native-web/dist/exports/AppRegistry/AppContainer.js', null],
  ])('%j is %j', (path, dir) => {
    expect(packageDirOf(path)).toBe(dir);
  });

  // With one segment needed for `react` and two for a scoped name, the first two paths have
  // nothing left for a file; the third has an empty name. The error must quote the path.
  it.each(['/node_modules/react', '/node_modules/@babel/', '/node_modules//x.js'])(
    'refuses %j, which names no package file',
    (path) => {
      expect(() => packageDirOf(path)).toThrow(path);
    },
  );

  // Five modules give two folders: repeats collapse, `/index.ts` yields null and is dropped, and
  // `@` sorts before letters.
  it('names each package once, sorted, and leaves out the app', () => {
    expect(
      packageDirsOf([
        '/node_modules/react/index.js',
        '/index.ts',
        '/node_modules/@babel/runtime/helpers/a.js',
        '/node_modules/react/cjs/react.production.js',
        '/node_modules/@babel/runtime/helpers/b.js',
      ]),
    ).toEqual(['@babel/runtime', 'react']);
  });
});
