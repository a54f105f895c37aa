// Kept analyses in the browser's IndexedDB: they survive a reload and read again offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalService } from '../server/harness';
import { ownService } from './own-service';
import { browserForSpecFile } from './spec-browser';
import type { PickedFile } from './support';
import {
  byTestId,
  crashEvents,
  openApp,
  pickFiles,
  screenTitle,
  serviceUrl,
  visibleText,
} from './support';
import { jpegPhoto, uprightPortrait } from './test-photos';

const browser = browserForSpecFile();

/**
 * The service's answer, keyed by the file names the tests give their photos. One entry has a
 * finding with lists to open, the other is healthy with both lists empty.
 */
const DOCUMENT = {
  'leaf.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings on old leaves', 'Yellowing'],
    treatment: ['Remove infected leaves'],
  },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};

/** A disease detection of two real photos, up to its first card. */
async function detect(page: Page, service: LocalService, crop: string, photos: PickedFile[]) {
  // The answer has to be in place before the submit below sends the upload.
  await service.control.setScenario({ upload: { json: DOCUMENT } });
  await byTestId(page, 'home-card-disease').click();
  await byTestId(page, 'crop-field').fill(crop);
  await pickFiles(page, 'gallery-button', photos);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').waitFor();
}

/** A disease detection of two real photos, whose results the farmer leaves at once. */
async function detectAndLeave(page: Page, service: LocalService, crop: string) {
  await detect(page, service, crop, [
    await jpegPhoto('leaf.jpg', 640, 480),
    await uprightPortrait('stem.jpg'),
  ]);
  // detect returns at the first card. Waiting for the second makes sure both results are in before
  // the screen is left.
  await byTestId(page, 'result-card-1').waitFor();
  // This leads back to the form and not to the home screen, so a test that wants a second
  // detection has to go back once more.
  await page.goBack();
  await byTestId(page, 'crop-field').waitFor();
}

async function openHistory(page: Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-history').click();
}

type Store = 'meta' | 'documents' | 'thumbnails';
/**
 * Just the fields the tests read or change. The stored JSON is cast to this unchecked, so a record
 * may carry more, such as the pendingFrom one test looks for.
 */
type StoredSummary = {
  id: string;
  savedAt: number;
  cropName: string;
  firstFinding: string | null;
  photos: { fileName: string; thumbnail: boolean }[];
};

/**
 * every() is true for an empty list, so without the length check an index that is not written yet
 * would pass as finished.
 */
const allThumbnailsMade = (index: StoredSummary[]) =>
  index.length > 0 && index.every(({ photos }) => photos.every((photo) => photo.thumbnail));

/** One record of the app's IndexedDB history as stored, read or written beside the app. */
function historyRecord(page: Page, store: Store, key: string, value?: unknown): Promise<unknown> {
  // The callback runs inside the page and cannot see this function's variables, so they travel as
  // its argument. Whether to write is decided out here by the value being given, which means
  // undefined cannot be stored with this helper.
  return page.evaluate(
    ({ store, key, value, write }) =>
      new Promise((resolve, reject) => {
        // With no version given, the database opens at whatever version the app created. The app
        // must have made its stores before this is called.
        const opening = indexedDB.open('tolvira-history');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction(store, write ? 'readwrite' : 'readonly');
          const request = write
            ? transaction.objectStore(store).put(value, key)
            : transaction.objectStore(store).get(key);
          // Settles on the transaction and not on the request, so a write is committed by the time
          // the caller goes on, for example to a reload. The connection is closed first, as an
          // open one could hold up a later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            db.close();
            resolve(write ? undefined : request.result);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { store, key, value, write: value !== undefined },
  );
}

async function storedIndex(page: Page): Promise<StoredSummary[]> {
  // The index is one JSON string under a single key. A missing record reads as undefined and
  // becomes an empty list, so callers can poll before the first save.
  return JSON.parse(((await historyRecord(page, 'meta', 'index')) as string) ?? '[]');
}

const writeIndex = (page: Page, index: readonly StoredSummary[]) =>
  historyRecord(page, 'meta', 'index', JSON.stringify(index));

/** Waits until the stored index is the one `accept` looks for. */
async function indexBecomes(page: Page, accept: (index: StoredSummary[]) => boolean) {
  // Fifty tries with 100 ms between them give the app about five seconds, plus the time the reads
  // take. On giving up, the failure shows the index as it stands then.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (accept(await storedIndex(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the index is still ${JSON.stringify(await storedIndex(page))}`);
}

/** The app's errors as the crash sink received them, once one with this message arrives. */
async function recordedWith(message: string) {
  // Allows about ten seconds, as a report has to travel from the page to the sink. On giving up it
  // returns an empty list and leaves the failing to the caller's assertion.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const events = (await crashEvents()).filter((event) =>
      event.exception?.values?.some((value) => value.value === message),
    );
    if (events.length > 0) return events;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return [];
}

/** The app as it starts again: a reload, then the history from the side menu. */
async function reloadIntoHistory(page: Page) {
  await page.reload();
  await byTestId(page, 'home-page').waitFor();
  await openHistory(page);
}

/** The natural size of each thumbnail of an entry, once drawn. */
function thumbnailSizes(page: Page, index: number) {
  return byTestId(page, `history-item-${index}`)
    .locator('img')
    .evaluateAll(async (images: HTMLImageElement[]) => {
      // An image has no natural size until its data has loaded. decode() waits for that, and
      // rejects for broken data, which fails the test.
      await Promise.all(images.map((image) => image.decode()));
      return images.map((image) => [image.naturalWidth, image.naturalHeight]);
    });
}

/** Each card's photo: its drawn width and height in device pixels, then its own size. */
function drawnSizes(page: Page) {
  return page
    .locator('[data-testid^="result-card-"] img')
    .evaluateAll(async (images: HTMLImageElement[]) => {
      await Promise.all(images.map((image) => image.decode()));
      // The drawn size follows the decoded one on the next frame.
      await new Promise(requestAnimationFrame);
      // The box is measured in CSS pixels, so it is scaled to device pixels to be comparable with
      // the image's own: a box 128 wide at a ratio of 2 counts as 256. Math.round can be passed to
      // map directly because it ignores the index map adds.
      return images.map((image) => {
        const { width, height } = image.getBoundingClientRect();
        const scale = window.devicePixelRatio;
        return [width * scale, height * scale, image.naturalWidth, image.naturalHeight].map(
          Math.round,
        );
      });
    });
}

test('a detection kept over a reload, read again offline, deleted and brought back, then cleared', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  // The service belongs to this test alone, so its scenario cannot disturb another test. It has to
  // be stopped in the finally block, also when an assertion throws.
  const service = await ownService(page.context());
  try {
    await detectAndLeave(page, service, 'Tomato');
    // A reload while the thumbnails are made keeps the analysis, but the page's photos go.
    await openHistory(page);
    await byTestId(page, 'history-item-0').waitFor();
    await indexBecomes(page, allThumbnailsMade);
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);

    const entry = byTestId(page, 'history-item-0');
    await entry.getByText('Disease check', { exact: true }).waitFor();
    await entry.getByText('Crop: Tomato', { exact: true }).waitFor();
    await entry.getByText('2 photos', { exact: true }).waitFor();
    // Made from the photos as sent: the portrait upright, from its smaller copy.
    assert.deepEqual(await thumbnailSizes(page, 0), [
      [256, 192],
      [192, 256],
    ]);

    // The page emits this event when a request is issued, even if it then fails, so an attempt
    // made offline would be listed too.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(serviceUrl())) asked.push(request.url());
    });
    // Going offline has to wait until the reload above is over, since the page itself comes from a
    // server.
    await page.context().setOffline(true);
    await entry.click();
    await screenTitle(page, 'Your Detection');
    await byTestId(page, 'result-card-0').getByText('Early Blight (Tomato)').waitFor();
    // Each thumbnail at its own size, one of its pixels to each of the screen's, not stretched.
    assert.deepEqual(await drawnSizes(page), [
      [256, 127, 256, 192],
      [192, 127, 192, 256],
    ]);
    await byTestId(page, 'see-symptoms-0').click();
    await visibleText(page, 'Symptoms of Early Blight in Tomato:').waitFor();
    // Item numbers start at zero, so item 1 is the second symptom of leaf.jpg. The text includes
    // the bullet and the two spaces after it.
    assert.equal(await byTestId(page, 'show-data-item-1').innerText(), '•  Yellowing');
    await byTestId(page, 'show-data-close').click();
    await page.goBack();
    await byTestId(page, 'history-item-0').waitFor();
    assert.deepEqual(asked, [], 'no probe, no upload');

    await byTestId(page, 'history-delete-0').click();
    // The entry must be seen to go first; otherwise the wait after the undo could be met by the
    // row that had not yet been removed.
    await byTestId(page, 'history-item-0').waitFor({ state: 'detached' });
    await byTestId(page, 'snackbar').getByText('Result deleted.').waitFor();
    await byTestId(page, 'snackbar-action').click();
    await byTestId(page, 'history-item-0').waitFor();

    await byTestId(page, 'history-clear').click();
    await byTestId(page, 'alert-dialog').getByText('Delete all saved results?').waitFor();
    await byTestId(page, 'alert-ok').click();
    await byTestId(page, 'history-empty').waitFor();

    // The reload needs the network again. It shows that clearing emptied what is stored and not
    // just the list on screen.
    await page.context().setOffline(false);
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);
    await byTestId(page, 'history-empty').waitFor();
  } finally {
    await service.stop();
  }
});

test('a reload right after the first card shows keeps the analysis, its thumbnails drawn as placeholders', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    // Photos big enough that their thumbnails take a while.
    await detect(page, service, 'Tomato', [
      await jpegPhoto('leaf.jpg', 4000, 3000),
      await jpegPhoto('stem.jpg', 4000, 3000),
    ]);
    // Reloads as soon as the first card is up, without waiting for the second card or for any
    // thumbnail.
    await reloadIntoHistory(page);

    const entry = byTestId(page, 'history-item-0');
    await entry.getByText('Crop: Tomato', { exact: true }).waitFor();
    await entry.getByText('2 photos', { exact: true }).waitFor();
    await entry.click();
    // The second card was not waited for before the reload, so this shows that the whole answer
    // had been stored and not just the part already seen.
    await byTestId(page, 'result-card-1').getByText('Healthy (Tomato)').waitFor();
    // Whatever thumbnails were not made before the reload are given up, not waited for.
    await indexBecomes(page, (index) =>
      index.every(({ photos }) => photos.every((photo) => !('pendingFrom' in photo))),
    );
  } finally {
    await service.stop();
  }
});

test('the date and time as the browser writes them in English, Hindi and Urdu', async () => {
  // 16:05 at +05:30 is 10:35 UTC, and the browser's time zone turns it back into 4:05 pm. The
  // clock starts exactly on the minute, which leaves the detection almost sixty seconds before the
  // text would read 4:06.
  const savedAt = new Date('2026-12-21T16:05:00+05:30');
  // Written as the texts look after the clean-up below: ordinary spaces, and no right-to-left
  // marks.
  const expected = {
    en: '21 Dec 2026, 4:05 pm',
    hi: '21 दिस॰ 2026, 4:05 pm',
    ur: '21 دسمبر، 2026، 4:05 PM',
  };
  // Time zone and clock are set per context, so each language gets a browser context and a service
  // of its own, both closed before the next round.
  for (const [locale, text] of Object.entries(expected)) {
    const page = await openApp(
      browser(),
      { existingUser: 'true', locale },
      {
        timezoneId: 'Asia/Kolkata',
        // The clock runs on from then: the drawer slides on the page's clock, and a stopped
        // one would leave it where it started.
        beforeStart: (context) => context.clock.setSystemTime(savedAt),
      },
    );
    const service = await ownService(page.context());
    try {
      await detectAndLeave(page, service, 'Tomato');
      await openHistory(page);
      const written = await byTestId(page, 'history-item-0').innerText();
      // ICU separates the time from am/pm with a narrow space; the app adds a mark in Urdu.
      const lines = written
        .split('\n')
        .map((line) => line.replace(/[\u200f]/g, '').replace(/\s/g, ' '));
      // A whole line has to equal the expected text, so anything extra around the date and time
      // would fail too.
      assert.ok(lines.includes(text), `${locale}: ${JSON.stringify(lines)}`);
    } finally {
      await service.stop();
      await page.context().close();
    }
  }
});

test('an analysis kept at a time no date holds is left out, and the rest is listed at every opening', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    await detectAndLeave(page, service, 'Tomato');
    await openHistory(page);
    await byTestId(page, 'history-item-0').waitFor();
    const [kept] = await storedIndex(page);
    // A Date holds at most 8.64e15 ms either side of 1970, so 1e20 gives an invalid one. The
    // damaged entry goes first, so it is met before the good entry that must still be listed.
    await writeIndex(page, [{ ...kept!, id: 'zz-1', savedAt: 1e20 }, kept!]);

    // The first opening reads the damaged index, the second reads whatever the first one left
    // behind.
    for (const opening of ['after the damage', 'after the repair']) {
      await reloadIntoHistory(page);
      await screenTitle(page, 'History');
      await byTestId(page, 'history-item-0').getByText('Crop: Tomato', { exact: true }).waitFor();
      assert.equal(await byTestId(page, 'history-item-1').count(), 0, opening);
    }
    // The stored index has lost the bad entry as well, so it was removed and not just hidden from
    // the list.
    assert.deepEqual(
      (await storedIndex(page)).map((summary) => summary.id),
      [kept!.id],
    );
  } finally {
    await service.stop();
  }
});

test('a thumbnail that is no image is drawn as the placeholder, its analysis listed, and recorded', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    await detectAndLeave(page, service, 'Tomato');
    await openHistory(page);
    await byTestId(page, 'history-item-0').waitFor();
    const [kept] = await storedIndex(page);
    // Thumbnails are keyed by analysis id and photo position. Only the first photo's is spoiled,
    // so the entry should end up with one placeholder and one image.
    await historyRecord(page, 'thumbnails', `${kept!.id}/0`, 'not an image');

    await reloadIntoHistory(page);

    const entry = byTestId(page, 'history-item-0');
    await entry.getByText('Crop: Tomato', { exact: true }).waitFor();
    await entry.locator('[data-testid="photo-placeholder"]').waitFor();
    assert.equal(await entry.locator('img').count(), 1);
    const message = `The stored thumbnail ${kept!.id}/0 is not an image`;
    // The message holds this analysis's id, so reports from other analyses do not match. One event
    // is expected although the entry was drawn with the bad thumbnail.
    assert.equal((await recordedWith(message)).length, 1);
  } finally {
    await service.stop();
  }
});

/**
 * The keys complete the test titles. The values are source text that addInitScript runs in the
 * page before the page's own scripts, so the app meets the blocked database from its first
 * attempt.
 */
const BLOCKED: Record<string, string> = {
  'refuses to open it': `indexedDB.open = () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  };`,
  // A newer version than the app's makes every opening of the app's fail.
  'fails to open it': `indexedDB.open('tolvira-history', 99).onsuccess = (event) =>
    event.target.result.close();`,
};

for (const [how, script] of Object.entries(BLOCKED)) {
  test(`when the browser ${how}, History says no result can be kept here`, async () => {
    const page = await openApp(
      browser(),
      { existingUser: 'true', locale: 'en' },
      {
        beforeStart: async (context) => {
          await context.addInitScript(script);
        },
      },
    );
    await openHistory(page);
    await byTestId(page, 'history-unavailable')
      .getByText('Results cannot be saved on this device, so none are kept here.', { exact: true })
      .waitFor();
    // An empty history and an unavailable one must not look alike: neither the empty message nor
    // the button to clear may stand beside the notice.
    assert.equal(await byTestId(page, 'history-empty').count(), 0);
    assert.equal(await byTestId(page, 'history-clear').count(), 0);
  });
}

test('a delete outlives a reload during its undo offer, and an undo puts the analysis back in its place', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    await detectAndLeave(page, service, 'Tomato');
    // detect begins at a home screen card, and detectAndLeave stops at the form, so one more step
    // back is needed between the two detections.
    await page.goBack();
    await byTestId(page, 'home-page').waitFor();
    await detectAndLeave(page, service, 'Onion');
    await openHistory(page);
    await byTestId(page, 'history-item-1').getByText('Crop: Tomato', { exact: true }).waitFor();
    // The newest analysis comes first, so Onion is at 0 and Tomato at 1.
    const [onion, tomato] = await storedIndex(page);

    // Deletes the older one on purpose. An undo that merely put the analysis at the front would
    // give Tomato, Onion, and the comparison of ids would catch it.
    await byTestId(page, 'history-delete-1').click();
    // The index shrinks while the undo is still on offer: the deletion is stored at once and not
    // when the offer runs out.
    await indexBecomes(page, (index) => index.length === 1);
    await byTestId(page, 'snackbar-action').click();
    await indexBecomes(page, (index) => index.length === 2);
    assert.deepEqual(
      (await storedIndex(page)).map((summary) => summary.id),
      [onion!.id, tomato!.id],
    );

    await byTestId(page, 'history-delete-0').click();
    await byTestId(page, 'snackbar').getByText('Result deleted.').waitFor();
    // The reload must come after the deletion has reached the database, or the test would be
    // checking a race instead of the stored state.
    await indexBecomes(page, (index) => index.length === 1);
    await reloadIntoHistory(page);

    await byTestId(page, 'history-item-0').getByText('Crop: Tomato', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'history-item-1').count(), 0);
  } finally {
    await service.stop();
  }
});

test('the index keeps 200 characters of a 10 MB disease name, and cuts one it kept whole before', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  // Seven characters repeated 1,500,000 times make 10,500,000.
  const name = 'Blight '.repeat(1_500_000);
  // 199 characters and the ellipsis make 200. As 28 repeats fill 196 characters, the cut falls
  // three letters into the next word and the text ends in "Bli…".
  const cut = `${name.slice(0, 199)}…`;
  try {
    // Beyond what the test control takes in a scenario: the browser is given the answer.
    const answer = { ...DOCUMENT, 'leaf.jpg': { ...DOCUMENT['leaf.jpg'], detection: name } };
    // Takes the place of the scenario that detect still sets. The cross-origin header lets the
    // page read the answer when the service is on another origin.
    await page.context().route(
      (url) => url.pathname.startsWith('/disease-detection-api/'),
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(answer),
        }),
    );
    await detectAndLeave(page, service, 'Tomato');
    await openHistory(page);
    await byTestId(page, 'history-item-0').waitFor();
    const [kept] = await storedIndex(page);
    assert.equal(kept!.firstFinding, cut);

    // As an index written before findings were bounded holds it, shown for want of a crop name.
    await writeIndex(page, [{ ...kept!, cropName: '', firstFinding: name }]);
    await reloadIntoHistory(page);

    await byTestId(page, 'history-item-0').getByText(cut, { exact: true }).waitFor();
    // The shortened name was written back to the index too, so the long one is not merely cut for
    // display at each opening.
    assert.equal((await storedIndex(page))[0]!.firstFinding, cut);
  } finally {
    await service.stop();
  }
});
