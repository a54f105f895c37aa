// What a first visit costs in fonts: the first screen waits for none of them, and each file comes
// once (the static server sends no cache headers, so a second fetch would show).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import type { AppLocalizations } from '../src/i18n/catalogue';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { ta } from '../src/i18n/ta';
import { ur } from '../src/i18n/ur';
import { appUrl, byTestId, openApp, visibleText } from './support';
import { browserForSpecFile } from './spec-browser';

const browser = browserForSpecFile();

const lookupOwnTexts = (code: 'hi' | 'ur'): AppLocalizations => ({ hi, ur })[code];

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

/** Where the texts of one language's catalogue were fetched from, by whom, and how often. */
const catalogueFetches = (page: Page, code: string) =>
  page.evaluate(
    (code) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) =>
          new RegExp(`/${code}-[0-9a-f]+\\.js$`).test(new URL(entry.name).pathname),
        )
        .map((entry) => entry.initiatorType),
    code,
  );

/**
 * Notes every text the page's body ever holds, however briefly (the title is not drawn), and the
 * page's language and direction as the first one is drawn. No named functions in here: the test's
 * compiler would wrap them in a helper the page lacks.
 */
const watchTexts = async (context: BrowserContext) => {
  await context.addInitScript(() => {
    const seen = new Set<string>();
    const named: string[] = [];
    Object.assign(window, { seenTexts: seen, namedAtFirstText: named });
    new MutationObserver((changes) => {
      for (const change of changes) {
        const texts: Node[] = change.type === 'characterData' ? [change.target] : [];
        for (const node of change.addedNodes) {
          if (node.nodeType === Node.TEXT_NODE) texts.push(node);
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          while (walker.nextNode()) texts.push(walker.currentNode);
        }
        for (const text of texts) {
          if (!document.body?.contains(text)) continue;
          const drawn = text.parentElement?.closest('noscript') === null;
          if (named.length === 0 && drawn && (text.nodeValue ?? '').trim() !== '') {
            named.push(document.documentElement.lang, document.documentElement.dir);
          }
          seen.add(text.nodeValue ?? '');
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
};

const seenTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);

/** The page's language and direction as its first text was drawn. */
const namedAtFirstText = (page: Page) =>
  page.evaluate(() => (window as unknown as { namedAtFirstText: string[] }).namedAtFirstText);

/** The English texts among those seen that the language's own catalogue says otherwise. */
function englishAmong(seen: string[], texts: AppLocalizations): string[] {
  const english = Object.entries(en)
    .filter(([key, text]) => typeof text === 'string' && text !== texts[key as keyof typeof texts])
    .map(([, text]) => text as string);
  return seen.filter((text) => english.includes(text));
}

test('a visit with Tamil stored draws the home screen in Tamil from its first frame, the texts asked for by index.html', async () => {
  const page = await openApp(
    browser(),
    { existingUser: 'true', locale: 'ta' },
    { beforeStart: watchTexts },
  );
  await byTestId(page, 'home-card-disease').getByText(ta.diseaseDetectionHomeTitle).waitFor();
  await byTestId(page, 'menu-button').click();
  await visibleText(page, ta.settings).waitFor();

  const seen = await seenTexts(page);
  // Named before any text is drawn, so the browser picks a Tamil font for the first frame.
  assert.deepEqual(await namedAtFirstText(page), ['ta', 'ltr']);
  assert.deepEqual(englishAmong(seen, ta), [], 'no English text was drawn');
  assert.ok(seen.includes(ta.tolvira), "the texts seen are the page's");
  assert.deepEqual(await catalogueFetches(page, 'ta'), ['link'], 'fetched once, by the preload');
});

for (const [phone, code, direction] of [
  ['hi-IN', 'hi', 'ltr'],
  ['ur-PK', 'ur', 'rtl'],
] as const) {
  test(`a first visit on a browser set to ${phone} offers ${code} marked, in its own texts from the first frame, storing nothing until OK`, async () => {
    const page = await openApp(browser(), {}, { locale: phone, beforeStart: watchTexts });
    const texts = lookupOwnTexts(code);
    const option = byTestId(page, `locale-option-${code}`);
    await option.waitFor();
    assert.equal(await option.getAttribute('aria-checked'), 'true');
    assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 1);
    assert.ok((await byTestId(page, 'locale-ok').innerText()).includes(texts.ok));
    const heading = await page.getByRole('heading').innerText();
    for (const line of texts.selectAppLanguage.split('\n'))
      assert.ok(heading.includes(line), heading);

    assert.deepEqual(await namedAtFirstText(page), [code, direction]);
    assert.deepEqual(englishAmong(await seenTexts(page), texts), [], 'no English text was drawn');
    assert.deepEqual(await catalogueFetches(page, code), ['link'], 'fetched once, by the preload');
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), null);

    await byTestId(page, 'locale-ok').click();
    await byTestId(page, 'home-card-disease').getByText(texts.diseaseDetectionHomeTitle).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), code);
  });
}

test('before any script runs, the page shows the dark background with the mark, never white', async () => {
  const context = await browser().newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(appUrl());
    const { data, info } = await sharp(await page.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const offset = (y * info.width + x) * info.channels;
      return [...data.subarray(offset, offset + 3)];
    };
    assert.deepEqual(at(5, 5), [0x25, 0x25, 0x25]);
    assert.deepEqual(at(info.width - 5, info.height - 5), [0x25, 0x25, 0x25]);
    // The leaf's green, in the middle of the page.
    const [red, green, blue] = at(Math.round(info.width / 2) - 20, Math.round(info.height / 2));
    assert.ok(
      green! > red! + 40 && green! > blue! + 40,
      `not the mark's green: ${red}, ${green}, ${blue}`,
    );
  } finally {
    await context.close();
  }
  // Once the first screen is drawn, nothing of it is left under the screens.
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'home-card-disease').waitFor();
  assert.equal(await page.locator('#first-paint').count(), 0);
  await page.context().close();
});

test('the page names the language and direction it is in, and follows a change', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'ur' });
  await byTestId(page, 'home-card-disease').waitFor();
  const named = () =>
    page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assert.deepEqual(await named(), ['ur', 'rtl']);

  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'locale-option-hi').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-card-disease').waitFor();
  assert.deepEqual(await named(), ['hi', 'ltr']);
  await page.context().close();
});
