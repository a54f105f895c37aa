/*
 * Walks through the settings screen and the pages behind it in a real browser, from language
 * change and cache clearing to the licence texts and the row layout. Each test opens its own page
 * with existingUser seeded, so the app starts at home, and reaches settings through the drawer.
 * Most checks wait on test ids and visible text; the Urdu and gutter tests measure drawn boxes
 * inside the page, because text order and edges show only after layout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, openApp, pickFiles, screenTitle, visibleText } from './support';
import { browserForSpecFile } from './spec-browser';

/**
 * Called while the file loads, so its launch and close hooks are registered before the tests run.
 * It gives a function, not a browser, because nothing is launched yet; call it inside a test.
 */
const browser = browserForSpecFile();

/**
 * Ends by waiting for the English title, so it suits only pages shown in English. The tests that
 * also run in Urdu repeat the two clicks and wait for an element instead.
 */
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

  // Nothing is clicked between the welcome screen and the home page: the app moves on by itself.
  await byTestId(page, 'welcome-screen').waitFor();
  await visibleText(page, 'டோல்வீரா').waitFor();
  await byTestId(page, 'home-page').waitFor();
  await screenTitle(page, 'டோல்வீரா');

  // A new home screen above the older one, which the back action shows, also in Tamil.
  await page.goBack();
  await screenTitle(page, 'டோல்வீரா');
  await byTestId(page, 'home-page').waitFor();
  // The second back leaves the app for the blank page that came before it, so the settings and
  // language screens must have left no history entries of their own.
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
  // 3000 + 2000 = 5000 bytes, and 5000 / 1024 = 4.8828, shown as 4.88: a KB is 1024 bytes here,
  // and both files count at full size.
  await byTestId(page, 'snackbar').getByText('4.88 KB Cache Cleared.').waitFor();
  // The second clearing expects a different text, so a message still showing from the first cannot
  // satisfy it.
  await byTestId(page, 'settings-clear-cache').click();
  await byTestId(page, 'snackbar').getByText('0.00 KB Cache Cleared.').waitFor();
});

test('the about screen shows the version and the licences of what ships on the web', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await openSettings(page);
  await byTestId(page, 'settings-about').click();
  // Polls until the whole text matches, so a version filled in after the screen appears still
  // passes.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="about-version"]')?.textContent === 'Version 1.0.0',
  );

  await byTestId(page, 'about-licenses').click();
  await screenTitle(page, 'Licenses');
  const renderer = byTestId(page, 'license-react-native-web');
  // The row may not be in the DOM until the list is scrolled near it. At most 200 turns of 2500 px
  // are made; if the row never appears, the loop ends quietly and the wait below fails.
  for (let scrolls = 0; scrolls < 200 && (await renderer.count()) === 0; scrolls += 1) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  // Isolated left to right, as every package name and licence is.
  await renderer.getByText('\u2066MIT\u2069', { exact: true }).waitFor();
  await renderer.click();
  await page.getByText('Permission is hereby granted', { exact: false }).first().waitFor();
  // No row left means that the licence text took the place of the list.
  assert.equal(await byTestId(page, 'license-react-native-web').count(), 0);
});

test('the licences page gives the network alert and goes back when its list cannot load', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  // A route catches only requests made after it is set, so it has to stand before the click that
  // needs this script.
  await page.context().route(/\/web-licenses-[^/]*\.js$/, (route) => route.abort());
  await openSettings(page);
  await byTestId(page, 'settings-about').click();
  await byTestId(page, 'about-licenses').click();

  await byTestId(page, 'alert-dialog').getByText('Network Error!').waitFor();
  // Checked before the alert is dismissed: the app is already back on the about screen behind it.
  await screenTitle(page, 'About Us');
  await byTestId(page, 'alert-ok').click();
  await byTestId(page, 'about-licenses').waitFor();
});

/**
 * Where each of these pieces of the element's text is drawn, left to right on the screen: the
 * order a reader's eye meets them, whatever order bidi layout has put them in.
 */
async function drawnOrder(element: Locator, pieces: string[]): Promise<string[]> {
  // Runs in the page, which cannot see this function's variables, so the pieces go in as an
  // argument.
  const lefts = await element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    // Only the element's first text node is measured. A piece that is not in it gives index -1,
    // and setStart then throws.
    const text = walker.nextNode() as Text;
    return wanted.map((piece) => {
      const range = document.createRange();
      const start = text.data.indexOf(piece);
      range.setStart(text, start);
      range.setEnd(text, start + piece.length);
      return range.getBoundingClientRect().left;
    });
  }, pieces);
  // Sorts by left edge: pieces a, b, c drawn at 40, 10 and 25 px come back as b, c, a. The result
  // equals the input only when the pieces are drawn in the order given.
  return pieces
    .map((piece, index) => ({ piece, left: lefts[index]! }))
    .sort((one, other) => one.left - other.left)
    .map(({ piece }) => piece);
}

test('in Urdu, package names and licence texts read left to right as written', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'ur' });
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();
  await byTestId(page, 'settings-about').click();
  await byTestId(page, 'about-licenses').click();

  const row = byTestId(page, 'license-@babel/runtime');
  const name = row.getByText('@babel/runtime', { exact: false });
  // Read from the page, so an upgrade of the package does not break the test.
  const version = (await name.textContent())!.match(/\d+\.\d+\.\d+/)![0];
  // The leading @ is the telling piece: it has no direction of its own, and in a right-to-left
  // paragraph without isolation it would be drawn to the right of the name.
  assert.deepEqual(await drawnOrder(name, ['@', 'babel', 'runtime', version]), [
    '@',
    'babel',
    'runtime',
    version,
  ]);
  // The name stands at the start edge of Urdu, the right.
  const [nameBox, rowBox] = [await name.boundingBox(), await row.boundingBox()];
  // Compares right edges, x + width: a row ending at 376 and a name ending at 375.6 differ by 0.4
  // and pass. An element that is not visible has a null box and fails.
  assert.ok(nameBox && rowBox && rowBox.x + rowBox.width - (nameBox.x + nameBox.width) < 1);

  await row.click();
  const title = byTestId(page, 'screen-title');
  await title.getByText('@babel/runtime', { exact: false }).waitFor();
  assert.deepEqual(await drawnOrder(title, ['@', 'babel', 'runtime', version]), [
    '@',
    'babel',
    'runtime',
    version,
  ]);
  const licence = page.getByText('Permission is hereby granted', { exact: false }).first();
  const layout = await licence.evaluate((node) => {
    const style = getComputedStyle(node);
    // The title lies outside the licence text, so its direction shows whether the left-to-right
    // setting stayed with the licence.
    const title = document.querySelector('[data-testid="screen-title"]')!;
    return {
      direction: style.direction,
      textAlign: style.textAlign,
      fontFamily: style.fontFamily,
      left: node.getBoundingClientRect().left,
      page: getComputedStyle(title).direction,
    };
  });
  assert.equal(layout.direction, 'ltr');
  assert.equal(layout.textAlign, 'left');
  assert.match(layout.fontFamily, /^monospace\b/);
  // Its lines start in view, inside the page's gutter, and the page around it is still Urdu's.
  assert.ok(layout.left >= 0 && layout.left < 40, `the licence starts at ${layout.left}px`);
  assert.equal(layout.page, 'rtl');
});

/** The page gutter (theme.ts `spacing.lg`), in CSS px. */
const GUTTER = 16;

for (const locale of ['en', 'ur'] as const) {
  test(`every settings row keeps the page gutter at both edges, in ${locale}`, async () => {
    const page = await openApp(browser(), { existingUser: 'true', locale });
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'drawer-item-3').click();
    // A row is awaited rather than the title, whose text depends on the language.
    await byTestId(page, 'settings-data-saver').waitFor();
    const outside = await page.evaluate((gutter) => {
      const width = document.documentElement.clientWidth;
      const rows = [...document.querySelectorAll('[data-testid^="settings-"]')];
      return rows.flatMap((row) =>
        [row, ...row.querySelectorAll('*')].flatMap((element) => {
          const box = element.getBoundingClientRect();
          // Elements without area draw no box that could cross the gutter.
          if (box.width === 0 || box.height === 0) return [];
          const left = Math.round(box.left);
          const right = Math.round(width - box.right);
          // With a width of 400, a box from 16 to 390 leaves 16 px and 10 px and is reported.
          // Distances are rounded first, so 15.6 passes as 16 while 15.4 fails as 15.
          return left < gutter || right < gutter
            ? [`${row.getAttribute('data-testid')} ${element.tagName}: ${left} px, ${right} px`]
            : [];
        }),
      );
    }, GUTTER);
    // Comparing with an empty list makes a failure print each offending element and its distances.
    assert.deepEqual(outside, []);
  });
}
