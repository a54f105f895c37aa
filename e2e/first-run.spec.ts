/*
 * Drives the app in a real browser through its first run and its side menu. The first tests start
 * with nothing stored and go from the language choice to the home screen, checking what is shown
 * and what localStorage holds afterwards. The later ones mostly start with existingUser set, which
 * opens the home screen directly, and use the browser's back step to check which screens are left
 * beneath the current one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, screenTitle, visibleText } from './support';
import { browserForSpecFile } from './spec-browser';

const browser = browserForSpecFile();

const isSelected = async (page: Page, code: string) =>
  (await byTestId(page, `locale-option-${code}`).getAttribute('aria-checked')) === 'true';

/** Back on the only screen leaves the app, as on Android. */
async function leavesTheApp(page: Page) {
  // One step back has to reach the blank page the tab began on. If another app screen were still
  // beneath, the address would stay the app's and the wait would time out.
  await page.goBack();
  await page.waitForURL('about:blank');
}

const borderColor = (page: Page, code: string) =>
  byTestId(page, `locale-option-${code}`).evaluate(
    (element) => getComputedStyle(element).borderColor,
  );

test('the first run confirms Hindi, welcomes in Hindi, and leaves only the home screen', async () => {
  const page = await openApp(browser());
  await byTestId(page, 'locale-option-en').waitFor();
  assert.equal(await isSelected(page, 'en'), true, 'English is preselected');

  // Read while English is still selected, so the later checks compare against the app's own
  // selected colour and need no literal value here.
  const green = await borderColor(page, 'en');
  await visibleText(page, 'हिंदी').click();
  assert.equal(await isSelected(page, 'hi'), true);
  assert.equal(await isSelected(page, 'en'), false);
  assert.equal(await borderColor(page, 'hi'), green, 'the green border moved to Hindi');
  assert.notEqual(await borderColor(page, 'en'), green);
  await page.getByText('Select Application Language').waitFor();
  assert.equal(await byTestId(page, 'locale-ok').innerText(), 'OK');

  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'welcome-screen').waitFor();
  await visibleText(page, 'टोलवीरा').waitFor();
  // The clock starts once the welcome text is seen, so loading the Hindi texts is not counted. A
  // wait of 1000 ms passes, while 500 or 3000 fails, as both bounds are exclusive.
  const welcomedAt = Date.now();

  await byTestId(page, 'home-page').waitFor();
  const waited = Date.now() - welcomedAt;
  assert.ok(
    waited > 500 && waited < 3000,
    `the welcome screen stayed about a second (${waited} ms)`,
  );
  // count() does not wait, so these checks rely on the home page having appeared above. They want
  // the earlier screens gone from the page, not merely covered.
  assert.equal(await byTestId(page, 'welcome-screen').count(), 0);
  assert.equal(await byTestId(page, 'locale-option-en').count(), 0);
  await screenTitle(page, 'टोलवीरा');
  await visibleText(page, 'रोग पहचानें').first().waitFor();
  assert.equal(await page.title(), 'टोलवीरा');

  // After a reload only stored state can bring back the Hindi home screen without asking for the
  // language again.
  await page.reload();
  await screenTitle(page, 'टोलवीरा');
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('locale'),
      localStorage.getItem('existingUser'),
    ]),
    ['hi', 'true'],
  );
});

test('a language whose texts cannot be fetched gives the network alert, and the choice stays English', async () => {
  const page = await openApp(
    browser(),
    {},
    {
      // The Hindi texts are a script of their own with a hash in its name, such as /hi-3fa9.js.
      // Aborting just that request leaves the rest of the app loading normally.
      beforeStart: async (context) => {
        await context.route(/\/hi-[0-9a-f]+\.js$/, (route) => route.abort());
      },
    },
  );
  await visibleText(page, 'हिंदी').click();
  await byTestId(page, 'locale-ok').click();

  await byTestId(page, 'alert-dialog').getByText('Network Error!', { exact: true }).waitFor();
  await byTestId(page, 'alert-ok').click();
  await page.getByText('Select Application Language').waitFor();
  assert.equal(await isSelected(page, 'hi'), true, 'Hindi stays chosen, to try again');
  assert.equal(await byTestId(page, 'welcome-screen').count(), 0);
  // Neither key may be written when the texts fail, or the next start would skip the language
  // choice.
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('locale'),
      localStorage.getItem('existingUser'),
    ]),
    [null, null],
  );
});

test('Urdu lays the home screen out right to left', async () => {
  const page = await openApp(browser());
  await byTestId(page, 'locale-option-ur').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-page').waitFor();

  // boundingBox gives null for an element that is not visible, so the box is tested before its
  // position is compared with the middle of the screen.
  const menu = await byTestId(page, 'menu-button').boundingBox();
  const width = page.viewportSize()!.width;
  assert.ok(menu && menu.x > width / 2, 'the menu control stands at the right');
  assert.equal(
    await byTestId(page, 'home-page').evaluate((element) => getComputedStyle(element).direction),
    'rtl',
  );
});

test('English stays left to right', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'home-page').waitFor();
  const menu = await byTestId(page, 'menu-button').boundingBox();
  assert.ok(menu && menu.x < page.viewportSize()!.width / 2);
});

test('the drawer rebuilds the stack, and back returns to the home screen', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'home-page').waitFor();

  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();
  await screenTitle(page, 'Settings');

  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-2').click();
  await screenTitle(page, 'Identify Plants');

  // Two screens were opened from the drawer, yet one step back reaches home: Settings was
  // replaced, not kept beneath Identify Plants.
  await page.goBack();
  await screenTitle(page, 'Tolvira');
  await leavesTheApp(page);
});

test('the drawer entry of the screen itself only closes the drawer', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'home-card-disease').click();
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-1').click();
  // Nothing is expected to change, so there is no event to wait for. The pause gives a wrongly
  // opened second screen time to show up.
  await page.waitForTimeout(500);
  await screenTitle(page, 'Detect Diseases');
  await page.goBack();
  await screenTitle(page, 'Tolvira');
  await leavesTheApp(page);
});

test('Rate App opens the store listing and leaves a single home screen', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  // Routed on the context and not on the page, so that the popup's requests are answered here too
  // and the test needs no network.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
    );
  await byTestId(page, 'home-card-plant').click();
  await byTestId(page, 'menu-button').click();
  // The wait is set up before the click and awaited after it; a popup opening in between would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await byTestId(page, 'drawer-item-4').click();
  assert.match(
    (await popup).url(),
    /^https:\/\/play\.google\.com\/store\/apps\/details\?id=in\.tolvira\.app$/,
  );
  await screenTitle(page, 'Tolvira');
  await leavesTheApp(page);
});
