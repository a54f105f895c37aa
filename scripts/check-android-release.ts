// Fails, one line per problem, when the Android project `expo prebuild` wrote, with the libraries
// linked into it, would ask the phone for more than the app uses or sign a release with the debug
// keystore. Argument: the project's directory, `android` by default.
import { androidReleaseProblems } from './android-release';
import { linkedLibraries } from './linked-libraries';

async function main() {
  const androidDir = process.argv[2] ?? 'android';
  const problems = await androidReleaseProblems(androidDir, linkedLibraries(process.cwd()));
  for (const problem of problems) console.error(`✗ ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(`✓ ${androidDir}: the release asks only for what the app uses`);
}

void main();
