// Screenshots of the first run, the home screen and the open drawer in every language, so that a
// person can check each script for clipping. They go to e2e/artifacts/, which git ignores.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, closeApps, launchBrowser, openApp } from './support';

const LOCALES = ['bn', 'en', 'gu', 'hi', 'kn', 'ml', 'mr', 'or', 'pa', 'ta', 'te', 'ur'];
const artifacts = join(__dirname, 'artifacts');

let browser: Browser;
before(async () => {
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});
afterEach(() => closeApps());

for (const code of LOCALES) {
  test(`screenshots in ${code}`, async () => {
    const page = await openApp(browser);
    const shot = (name: string) =>
      page.screenshot({ path: join(artifacts, `${code}-${name}.png`) });

    await byTestId(page, `locale-option-${code}`).click();
    await shot('1-language-selection');
    await byTestId(page, 'locale-ok').click();
    await byTestId(page, 'welcome-screen').waitFor();
    await shot('2-welcome');
    await byTestId(page, 'home-page').waitFor();
    await page.waitForTimeout(300);
    await shot('3-home');
    await byTestId(page, 'menu-button').click();
    await page.waitForTimeout(600);
    await shot('4-drawer');
  });
}
