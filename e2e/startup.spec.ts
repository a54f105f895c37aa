import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, crashEvents, launchBrowser, openApp } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a first start shows the language selection', async () => {
  const page = await openApp(browser);
  await byTestId(page, 'locale-option-en').waitFor();
  assert.equal(await byTestId(page, 'home-page').count(), 0);
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('existingUser'),
      localStorage.getItem('locale'),
    ]),
    [null, null],
  );
});

test('a returning user lands on the home screen', async () => {
  const page = await openApp(browser, { existingUser: 'true', locale: 'hi' });
  await byTestId(page, 'home-page').waitFor();
  assert.equal(await byTestId(page, 'locale-option-en').count(), 0);
});

test('an uncaught error reaches crash reporting as fatal and the page stays usable', async () => {
  const page = await openApp(browser);
  await byTestId(page, 'locale-option-en').waitFor();
  const marker = `e2e-uncaught-${Date.now()}`;

  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);

  let recorded: Awaited<ReturnType<typeof crashEvents>> = [];
  for (let attempt = 0; attempt < 50 && recorded.length === 0; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    recorded = (await crashEvents()).filter((event) =>
      event.exception?.values?.some((value) => value.value === marker),
    );
  }
  assert.equal(recorded.length, 1, 'one record of the error');
  assert.equal(recorded[0]!.level, 'fatal');

  await byTestId(page, 'locale-option-ta').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-page').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'ta');
});
