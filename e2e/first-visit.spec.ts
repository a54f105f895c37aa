// What a first visit costs in fonts: the first screen waits for none of them, and each file comes
// once (the static server sends no cache headers, so a second fetch would show).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, byTestId, openApp } from './support';
import { browserForSpecFile } from './spec-browser';

const browser = browserForSpecFile();

const isFont = (url: URL) => url.pathname.endsWith('.ttf');

/** How far each face of the text font has come: unloaded, loading or loaded. */
const signikaStatus = (page: Page) =>
  page.evaluate(() => {
    const status: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family === 'Signika') status.push(face.status);
    });
    return status;
  });

test('the first screen is drawn while no font has arrived, and takes Signika once it does', async () => {
  const context = await browser().newContext({ viewport: { width: 412, height: 915 } });
  try {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(isFont, async (route) => {
      await held;
      // The page may be gone by then: nothing is left to answer.
      await route.fallback().catch(() => {});
    });
    const page = await context.newPage();
    await page.goto(appUrl());

    // A screen that waited for its fonts would show only once expo-font gives up on them, at 12 s.
    await byTestId(page, 'locale-option-en').waitFor({ timeout: 8_000 });
    assert.equal((await signikaStatus(page)).includes('loaded'), false, 'drawn without Signika');

    release();
    await page.waitForFunction(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        loaded ||= face.family === 'Signika' && face.status === 'loaded';
      });
      return loaded;
    });
  } finally {
    await context.close();
  }
});

test('a first visit fetches each font once: Signika, and the cut-down icon font from the preload', async () => {
  const page = await openApp(browser());
  await byTestId(page, 'locale-option-en').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-page').waitFor();
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-0').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.ttf'))
      .map((entry) => ({
        // The file's name without the export's content hash.
        font: new URL(entry.name).pathname
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]+\.ttf$/, ''),
        by: entry.initiatorType,
        bytes: entry.encodedBodySize,
      })),
  );
  assert.deepEqual(fetched.map((entry) => entry.font).sort(), [
    'Signika_400Regular',
    'Signika_700Bold',
    'app-icons',
  ]);
  const icons = fetched.find((entry) => entry.font === 'app-icons')!;
  assert.equal(icons.by, 'link', 'the icon font is the one index.html preloads');
  assert.ok(icons.bytes < 10_000, `the icon font is cut down, not ${icons.bytes} bytes`);
});
