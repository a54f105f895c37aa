import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, pickFiles, screenTitle, visibleText } from './support';
import { browserForSpecFile } from './spec-browser';

const browser = browserForSpecFile();

async function openSettings(page: Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();
  await screenTitle(page, 'Settings');
}

test('changing the language to Tamil from the settings', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await openSettings(page);
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'locale-option-en').waitFor();
  await byTestId(page, 'locale-option-ta').click();
  await byTestId(page, 'locale-ok').click();

  await byTestId(page, 'welcome-screen').waitFor();
  await visibleText(page, 'டோல்வீரா').waitFor();
  await byTestId(page, 'home-page').waitFor();
  await screenTitle(page, 'டோல்வீரா');

  // A new home screen above the older one, which the back action shows, also in Tamil.
  await page.goBack();
  await screenTitle(page, 'டோல்வீரா');
  await byTestId(page, 'home-page').waitFor();
  await page.goBack();
  await page.waitForURL('about:blank');
});

test('clearing the cache reports what the picked images held, then nothing', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'home-card-disease').click();
  await pickFiles(page, 'gallery-button', [
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(3000, 1) },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2000, 2) },
  ]);
  await byTestId(page, 'preview-close').click();
  await openSettings(page);

  await byTestId(page, 'settings-clear-cache').click();
  await byTestId(page, 'snackbar').getByText('4.88 KB Cache Cleared.').waitFor();
  await byTestId(page, 'settings-clear-cache').click();
  await byTestId(page, 'snackbar').getByText('0.00 KB Cache Cleared.').waitFor();
});

test('the about screen shows the version and the licences of what ships on the web', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await openSettings(page);
  await byTestId(page, 'settings-about').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="about-version"]')?.textContent === 'Version 1.0.0',
  );

  await byTestId(page, 'about-licenses').click();
  await screenTitle(page, 'Licenses');
  const renderer = byTestId(page, 'license-react-native-web');
  for (let scrolls = 0; scrolls < 200 && (await renderer.count()) === 0; scrolls += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  await renderer.getByText('MIT', { exact: true }).waitFor();
  await renderer.click();
  await page.getByText('Permission is hereby granted', { exact: false }).first().waitFor();
  assert.equal(await byTestId(page, 'license-react-native-web').count(), 0);
});

test('the licences page gives the network alert and goes back when its list cannot load', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await page.context().route(/\/web-licenses-[^/]*\.js$/, (route) => route.abort());
  await openSettings(page);
  await byTestId(page, 'settings-about').click();
  await byTestId(page, 'about-licenses').click();

  await byTestId(page, 'alert-dialog').getByText('Network Error!').waitFor();
  await screenTitle(page, 'About Us');
  await byTestId(page, 'alert-ok').click();
  await byTestId(page, 'about-licenses').waitFor();
});
