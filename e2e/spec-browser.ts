import { after, afterEach, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { closeApps, launchBrowser } from './support';

/**
 * One browser for the whole spec file, launched before its first test and closed after its
 * last; every page openApp opened is closed after each test. Gives the browser once launched.
 */
export function browserForSpecFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  afterEach(() => closeApps());
  return () => {
    if (!browser) throw new Error('The browser is launched before the first test');
    return browser;
  };
}
