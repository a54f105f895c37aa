// Kept analyses in the browser's IndexedDB: they survive a reload and read again offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalService } from '../server/harness';
import { ownService } from './own-service';
import { browserForSpecFile } from './spec-browser';
import { byTestId, openApp, pickFiles, screenTitle, serviceUrl, visibleText } from './support';
import { jpegPhoto, uprightPortrait } from './test-photos';

const browser = browserForSpecFile();

const DOCUMENT = {
  'leaf.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings on old leaves', 'Yellowing'],
    treatment: ['Remove infected leaves'],
  },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};

/** A disease detection of two real photos, whose results the farmer leaves at once. */
async function detectAndLeave(page: Page, service: LocalService, crop: string) {
  await service.control.setScenario({ upload: { json: DOCUMENT } });
  await byTestId(page, 'home-card-disease').click();
  await byTestId(page, 'crop-field').fill(crop);
  await pickFiles(page, 'gallery-button', [
    await jpegPhoto('leaf.jpg', 640, 480),
    await uprightPortrait('stem.jpg'),
  ]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-1').waitFor();
  await page.goBack();
  await byTestId(page, 'crop-field').waitFor();
}

async function openHistory(page: Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-history').click();
}

/** The natural size of each thumbnail of an entry, once drawn. */
function thumbnailSizes(page: Page, index: number) {
  return byTestId(page, `history-item-${index}`)
    .locator('img')
    .evaluateAll(async (images: HTMLImageElement[]) => {
      await Promise.all(images.map((image) => image.decode()));
      return images.map((image) => [image.naturalWidth, image.naturalHeight]);
    });
}

test('a detection kept over a reload, read again offline, deleted and brought back, then cleared', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'en' });
  const service = await ownService(page.context());
  try {
    await detectAndLeave(page, service, 'Tomato');
    // Kept by the time the list shows it (a reload while the thumbnails are made loses them).
    await openHistory(page);
    await byTestId(page, 'history-item-0').waitFor();
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);

    const entry = byTestId(page, 'history-item-0');
    await entry.getByText('Disease check', { exact: true }).waitFor();
    await entry.getByText('Tomato', { exact: true }).waitFor();
    await entry.getByText('2 photos', { exact: true }).waitFor();
    // Made from the photos as sent: the portrait upright, from its smaller copy.
    assert.deepEqual(await thumbnailSizes(page, 0), [
      [256, 192],
      [192, 256],
    ]);

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(serviceUrl())) asked.push(request.url());
    });
    await page.context().setOffline(true);
    await entry.click();
    await screenTitle(page, 'Your Detection');
    await byTestId(page, 'result-card-0').getByText('Early Blight (Tomato)').waitFor();
    await byTestId(page, 'see-symptoms-0').click();
    await visibleText(page, 'Symptoms of Early Blight in Tomato:').waitFor();
    assert.equal(await byTestId(page, 'show-data-item-1').innerText(), '•  Yellowing');
    await byTestId(page, 'show-data-close').click();
    await page.goBack();
    await byTestId(page, 'history-item-0').waitFor();
    assert.deepEqual(asked, [], 'no probe, no upload');

    await byTestId(page, 'history-delete-0').click();
    await byTestId(page, 'history-item-0').waitFor({ state: 'detached' });
    await byTestId(page, 'snackbar').getByText('Result deleted.').waitFor();
    await byTestId(page, 'snackbar-action').click();
    await byTestId(page, 'history-item-0').waitFor();

    await byTestId(page, 'history-clear').click();
    await byTestId(page, 'alert-dialog').getByText('Delete all saved results?').waitFor();
    await byTestId(page, 'alert-ok').click();
    await byTestId(page, 'history-empty').waitFor();

    await page.context().setOffline(false);
    await page.reload();
    await byTestId(page, 'home-page').waitFor();
    await openHistory(page);
    await byTestId(page, 'history-empty').waitFor();
  } finally {
    await service.stop();
  }
});

test('the date and time as the browser writes them in English, Hindi and Urdu', async () => {
  const savedAt = new Date('2026-12-21T16:05:00+05:30');
  const expected = {
    en: '21 Dec 2026, 4:05 pm',
    hi: '21 दिस॰ 2026, 4:05 pm',
    ur: '21 دسمبر، 2026، 4:05 PM',
  };
  for (const [locale, text] of Object.entries(expected)) {
    const page = await openApp(
      browser(),
      { existingUser: 'true', locale },
      {
        timezoneId: 'Asia/Kolkata',
        beforeStart: (context) => context.clock.setFixedTime(savedAt),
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
      assert.ok(lines.includes(text), `${locale}: ${JSON.stringify(lines)}`);
    } finally {
      await service.stop();
      await page.context().close();
    }
  }
});
