import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, closeApps, crashEvents, launchBrowser, openApp, screenTitle } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});
afterEach(() => closeApps());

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

test('a browser that blocks storage still starts, keeps the language for the visit, and records why', async () => {
  const page = await openApp(browser, {}, { storageBlocked: true });
  await byTestId(page, 'locale-option-hi').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-page').waitFor();
  await screenTitle(page, 'टोलवीरा');

  const recorded = await eventsWithMessage('SecurityError: Access is denied for this document.');
  assert.equal(recorded.length, 1);
  assert.equal(recorded[0]!.level, 'fatal');
});

async function eventsWithMessage(message: string) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const recorded = (await crashEvents()).filter((event) =>
      event.exception?.values?.some((value) => value.value === message),
    );
    if (recorded.length > 0) return recorded;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return [];
}

const uncaught = {
  'an error thrown in a callback': (message: string) =>
    setTimeout(() => {
      throw new Error(message);
    }),
  'a rejection nobody waits for': (message: string) => void Promise.reject(new Error(message)),
};

for (const [kind, raise] of Object.entries(uncaught)) {
  test(`${kind} reaches crash reporting once, as fatal, and the page stays usable`, async () => {
    const page = await openApp(browser);
    await byTestId(page, 'locale-option-en').waitFor();
    const marker = `e2e-${kind}-${Date.now()}`;

    await page.evaluate(`(${raise.toString()})(${JSON.stringify(marker)})`);

    const recorded = await eventsWithMessage(marker);
    assert.equal(recorded.length, 1, 'one record of the error');
    assert.equal(recorded[0]!.level, 'fatal');

    await byTestId(page, 'locale-option-ta').click();
    await byTestId(page, 'locale-ok').click();
    await byTestId(page, 'home-page').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'ta');
  });
}
