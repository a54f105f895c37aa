// Analyses held while the service cannot be reached, kept in the browser's IndexedDB, and sent
// once the network returns: once, as they would have gone, in the language of their tap.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { LocalService } from '../server/harness';
import type { RecordedRequest } from '../server/test-protocol';
import { lookupAppLocalizations } from '../src/i18n/app-localizations';
import { ownService } from './own-service';
import { browserForSpecFile } from './spec-browser';
import { appUrl, byTestId, openApp, pickFiles } from './support';
import { jpegPhoto, uprightPortrait } from './test-photos';

const browser = browserForSpecFile();

const DOCUMENT = {
  'leaf.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings on old leaves'],
    treatment: ['Remove infected leaves'],
  },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};

/** A small photo that goes as it is, and a 4000 × 3000 one the data saver sends as a copy. */
const photos = async () => [
  await jpegPhoto('leaf.jpg', 640, 480),
  await uprightPortrait('stem.jpg'),
];

const REFUSED_PROBE = { status: { status: 503 } };

async function openHistory(page: Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-history').click();
}

/** Two photos of a disease detection submitted from its start screen. */
async function submitTwoPhotos(page: Page, crop: string) {
  await byTestId(page, 'crop-field').fill(crop);
  await pickFiles(page, 'gallery-button', await photos());
  await byTestId(page, 'submit-button').click();
}

/** Submitted while the probe is refused: the network alert's "Send when online" holds it. */
async function holdTwoPhotos(page: Page, service: LocalService, crop: string) {
  await service.control.setScenario(REFUSED_PROBE);
  await submitTwoPhotos(page, crop);
  await byTestId(page, 'alert-send-later').click();
  await byTestId(page, 'history-waiting-0').waitFor();
}

/** The network goes and comes back: the browser's `online` event. */
async function networkReturns(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

const digests = (upload: RecordedRequest) =>
  upload.parts.map(({ fileName, contentType, sha256 }) => ({ fileName, contentType, sha256 }));

test('held photos are kept over a reload and sent once, as they would have gone, when the network returns', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'hi' });
  const service = await ownService(page.context());
  const hindi = lookupAppLocalizations('hi');
  try {
    // The same photos sent at once, for what an upload of them holds.
    await service.control.setScenario({ upload: { json: DOCUMENT } });
    await byTestId(page, 'home-card-disease').click();
    await submitTwoPhotos(page, 'Tomato');
    await byTestId(page, 'result-card-1').waitFor();
    const [direct] = await service.control.uploads();
    assert.ok(direct);
    await page.goBack();

    await service.control.setScenario(REFUSED_PROBE);
    await submitTwoPhotos(page, 'Tomato');
    const alert = byTestId(page, 'alert-dialog');
    await alert.getByText(hindi.networkError, { exact: true }).waitFor();
    await alert.getByText(hindi.networkErrorDescription, { exact: true }).waitFor();
    await byTestId(page, 'alert-ok').waitFor();
    await byTestId(page, 'alert-send-later').click();

    // History, above Home, with the waiting analysis above the one that was sent.
    await byTestId(page, 'snackbar').getByText(hindi.heldForLater).waitFor();
    const waiting = byTestId(page, 'history-waiting-0');
    await waiting.getByText(hindi.waitingForNetwork, { exact: true }).waitFor();
    await waiting.getByText(hindi.historyCrop('Tomato'), { exact: true }).waitFor();
    await byTestId(page, 'history-item-0').waitFor();
    assert.equal(await waiting.locator('img').count(), 2);
    await page.goBack();
    await byTestId(page, 'home-page').waitFor();

    // Started again in Tamil, the service still unreachable: it still waits, and still holds
    // the language of its tap.
    await page.evaluate(() => localStorage.setItem('locale', 'ta'));
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);
    await byTestId(page, 'history-waiting-0')
      .getByText(lookupAppLocalizations('ta').waitingForNetwork, { exact: true })
      .waitFor();
    assert.equal((await service.control.uploads()).length, 1);

    await service.control.setScenario({ upload: { json: DOCUMENT } });
    await networkReturns(page.context());
    await byTestId(page, 'snackbar').getByText(lookupAppLocalizations('ta').resultsReady).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="history-waiting-0"]'));

    const uploads = await service.control.uploads();
    assert.equal(uploads.length, 2);
    const held = uploads[1]!;
    assert.equal(held.path, direct.path);
    assert.deepEqual([held.crop, held.language], [direct.crop, direct.language]);
    assert.deepEqual(digests(held), digests(direct));
    // The portrait went as the data saver's copy, upright at 1600 px.
    assert.deepEqual(
      held.parts.map((part) => part.image && [part.image.width, part.image.height]),
      [
        [640, 480],
        [1200, 1600],
      ],
    );

    // Finished now, and readable as any kept analysis is, after a reload too.
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);
    await byTestId(page, 'history-item-1').waitFor();
    assert.equal(await byTestId(page, 'history-waiting-0').count(), 0);
    await byTestId(page, 'history-item-0').click();
    await byTestId(page, 'result-card-1').waitFor();
    await byTestId(page, 'result-card-0').getByText('Early Blight').first().waitFor();
  } finally {
    await service.stop();
  }
});

test('two tabs open at once send a waiting analysis once', async () => {
  const first = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const context = first.context();
  const service = await ownService(context);
  try {
    await byTestId(first, 'home-card-disease').click();
    await holdTwoPhotos(first, service, 'Onion');
    const second = await context.newPage();
    await second.goto(appUrl());
    await byTestId(second, 'home-page').waitFor();
    await openHistory(second);
    await byTestId(second, 'history-waiting-0').waitFor();

    // Slow enough that the second tab tries while the first one sends.
    await service.control.setScenario({ upload: { json: DOCUMENT, delayMs: 1500 } });
    await networkReturns(context);
    await service.control.waitForUpload();
    // Whichever tab sent it says so once the answer is kept; a reload before that would end the
    // upload mid-way, which sends it again by design.
    await Promise.any(
      [first, second].map((page) =>
        byTestId(page, 'snackbar').getByText('Your results are ready').waitFor(),
      ),
    );
    for (const page of [first, second]) {
      await page.reload();
      await byTestId(page, 'home-page').waitFor();
      await openHistory(page);
      await byTestId(page, 'history-item-0').getByText('Crop: Onion', { exact: true }).waitFor();
      assert.equal(await byTestId(page, 'history-waiting-0').count(), 0);
    }
    assert.equal((await service.control.uploads()).length, 1);
  } finally {
    await service.stop();
  }
});

test("the service's refusal of a waiting analysis shows on its entry, with nothing to open", async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    await byTestId(page, 'home-card-disease').click();
    await holdTwoPhotos(page, service, 'Chilli');
    await service.control.setScenario({
      upload: { json: { Error: 'These photos are too dark to check.' } },
    });
    await byTestId(page, 'history-waiting-send-0').click();
    const entry = byTestId(page, 'history-item-0');
    await entry.getByText('These photos are too dark to check.', { exact: true }).waitFor();
    await entry.getByText('Crop: Chilli', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'history-waiting-0').count(), 0);
    await entry.click();
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'result-card-0').count(), 0);
    assert.equal((await service.control.uploads()).length, 1);
  } finally {
    await service.stop();
  }
});
