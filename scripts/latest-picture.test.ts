/*
 * Tests choosing the newest screenshot by file time, with empty files whose ages are set by hand
 * in a temporary folder.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { latestPicture } from './latest-picture';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-pictures-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A picture written `age` seconds ago. */
function picture(name: string, age: number) {
  const path = join(dir, name);
  writeFileSync(path, '');
  // utimesSync takes seconds while Date.now gives milliseconds, hence the division.
  const time = Date.now() / 1000 - age;
  utimesSync(path, time, time);
}

// Run 13 beats run 12 because 10 seconds is younger than 600. The other four files are younger
// still, but each differs in page, screen or language.
it("takes the latest run's first page of the screen in the language, whatever its number", () => {
  picture('hi-12-disease-results.png', 600);
  picture('hi-13-disease-results.png', 10);
  picture('hi-13-disease-results-2.png', 5);
  picture('hi-14-symptoms.png', 1);
  picture('ur-13-disease-results.png', 1);
  picture('hi-13-plant-results.png', 1);

  expect(latestPicture(dir, 'hi', 'disease-results')).toBe(join(dir, 'hi-13-disease-results.png'));
});

it('names the command that takes the pictures when there is none', () => {
  // A second page alone doesn't count, because the name must end right after the screen.
  picture('hi-13-disease-results-2.png', 1);

  expect(() => latestPicture(dir, 'hi', 'disease-results')).toThrow(
    'npm run test:e2e -- screen-check',
  );
});
