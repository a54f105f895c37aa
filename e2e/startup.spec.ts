/*
 * Checks how the app starts, for new and returning users, and what it reports when something fails
 * on the way. Errors are raised inside the page under a unique message, then looked up among the
 * events that crashEvents gives, which pages of other spec files also feed. The tests of late or
 * missing code hook into the context through beforeStart, because listeners and routes miss
 * whatever was requested before they were set.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Response } from 'playwright-core';

import { appUrl, byTestId, crashEvents, openApp, screenTitle } from './support';
import { browserForSpecFile } from './spec-browser';

const browser = browserForSpecFile();

test('a first start shows the language selection', async () => {
  const page = await openApp(browser());
  await byTestId(page, 'locale-option-en').waitFor();
  assert.equal(await byTestId(page, 'home-page').count(), 0);
  // getItem gives null for a key that was never set: showing the selection must not store a choice
  // by itself.
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('existingUser'),
      localStorage.getItem('locale'),
    ]),
    [null, null],
  );
});

test('a returning user lands on the home screen', async () => {
  const page = await openApp(browser(), { existingUser: 'true', locale: 'hi' });
  await byTestId(page, 'home-page').waitFor();
  assert.equal(await byTestId(page, 'locale-option-en').count(), 0);
});

test('a browser that blocks storage still starts, keeps the language for the visit, and records why', async () => {
  const page = await openApp(browser(), {}, { storageBlocked: true });
  await byTestId(page, 'locale-option-hi').click();
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-page').waitFor();
  // The Hindi title shows that the choice holds in memory, as storage cannot give it back.
  await screenTitle(page, 'टोलवीरा');

  const recorded = await eventsWithMessage('SecurityError: Access is denied for this document.');
  assert.equal(recorded.length, 1);
  assert.equal(recorded[0]!.level, 'fatal');
});

/**
 * Polls for up to 50 tries, 200 ms apart, about ten seconds in all, and returns at the first
 * match. A duplicate that arrives later is therefore not in the result. When nothing comes it
 * gives an empty list instead of throwing, so callers can also assert absence; attempts = 1 takes
 * a single look.
 */
async function eventsWithMessage(message: string, attempts = 50) {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const recorded = (await crashEvents()).filter((event) =>
      event.exception?.values?.some((value) => value.value === message),
    );
    if (recorded.length > 0) return recorded;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return [];
}

/**
 * These functions are sent to the page as source text, so they may use only their parameter and
 * the page's globals.
 */
const uncaught = {
  'an error thrown in a callback': (message: string) =>
    setTimeout(() => {
      // Thrown from a timer, outside the call that evaluate watches; thrown directly, it would
      // reject evaluate in the test and not count as uncaught in the page.
      throw new Error(message);
    }),
  'a rejection nobody waits for': (message: string) => void Promise.reject(new Error(message)),
};

for (const [kind, raise] of Object.entries(uncaught)) {
  test(`${kind} reaches crash reporting once, as fatal, and the page stays usable`, async () => {
    const page = await openApp(browser());
    await byTestId(page, 'locale-option-en').waitFor();
    // The kind and the time keep this message apart from events of other tests and earlier runs.
    const marker = `e2e-${kind}-${Date.now()}`;

    // Builds a call such as ((message) => ...)("e2e-..."), with JSON.stringify quoting the marker
    // as a string literal.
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

/** The SDK names itself in every event it sends; no other script of the page carries the name. */
const SDK_NAME = 'sentry.javascript.react-native';

test('a visit that records nothing never fetches the crash reporter, and its first error does', async () => {
  const scripts: Response[] = [];
  const page = await openApp(
    browser(),
    { existingUser: 'true' },
    {
      beforeStart: async (context) => {
        context.on('response', (response) => {
          // Responses are collected for the whole visit, so the list goes on growing after the
          // first check.
          if (response.url().endsWith('.js')) scripts.push(response);
        });
      },
    },
  );
  await byTestId(page, 'home-page').waitFor();
  await page.waitForLoadState('networkidle');
  // Leaves time for a script requested late, since the check below is for absence.
  await page.waitForTimeout(1000);
  // Reads the scripts collected so far on each call, so the second call also covers those fetched
  // after the error. It gives addresses, so a failure names the script.
  const withSdk = async () => {
    const texts = await Promise.all(scripts.map((response) => response.text()));
    return scripts.filter((_, index) => texts[index]!.includes(SDK_NAME)).map((r) => r.url());
  };
  // Without this, an empty list of scripts would let the next assertion pass without checking
  // anything.
  assert.ok(scripts.length > 0);
  assert.deepEqual(await withSdk(), []);

  const marker = `e2e-first-error-${Date.now()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);

  // Awaited first: once the event has arrived, the reporter's script must have been fetched, and
  // the next line can count it.
  assert.equal((await eventsWithMessage(marker)).length, 1);
  assert.equal((await withSdk()).length, 1);
});

/** The page's later code (every script that index.html does not load) waits for the call. */
async function holdLaterCode(context: BrowserContext): Promise<() => void> {
  const page = await (await fetch(appUrl())).text();
  // Holds the src values as written in the HTML; they are compared with request pathnames below,
  // so they match only as root-relative paths such as /a.js.
  const first = new Set([...page.matchAll(/<script[^>]* src="([^"]+)"/g)].map((found) => found[1]));
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\.js$/, async (route) => {
    // All held requests wait on one promise. A single release lets them go, and later requests
    // pass straight through because it stays resolved.
    if (!first.has(new URL(route.request().url()).pathname)) await held;
    await route.fallback();
  });
  return release;
}

test('an error before the crash reporter has loaded is recorded once, as fatal, once it has', async () => {
  // Does nothing until beforeStart puts the real release in its place.
  let release = () => {};
  const page = await openApp(
    browser(),
    {},
    {
      beforeStart: async (context) => {
        release = await holdLaterCode(context);
      },
    },
  );
  await byTestId(page, 'locale-option-en').waitFor();
  const marker = `e2e-early-${Date.now()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);
  await page.waitForTimeout(500);
  // One look is enough after the pause above; polling would only wait out its tries for an event
  // that must not come.
  assert.equal((await eventsWithMessage(marker, 1)).length, 0, 'nothing sent before the SDK');

  release();

  const recorded = await eventsWithMessage(marker);
  assert.equal(recorded.length, 1);
  assert.equal(recorded[0]!.level, 'fatal');
  // The search above stops at its first match, so a second report could still follow; this waits
  // and counts again.
  await page.waitForTimeout(1000);
  assert.equal((await eventsWithMessage(marker, 1)).length, 1, 'and only once');
});

test('a screen whose code cannot load gives the network alert, and records nothing', async () => {
  const page = await openApp(
    browser(),
    { existingUser: 'true' },
    {
      beforeStart: async (context) => {
        await context.route(/settings-screens-.*\.js$/, (route) => route.abort());
      },
    },
  );
  await byTestId(page, 'home-page').waitFor();
  // Pages of other spec files report to the same sink meanwhile; this page's events carry the
  // address it has from here on.
  const mark = `loading-fails-${Date.now()}`;
  // Passing history.state back keeps what is stored with this history entry; only the query
  // changes.
  await page.evaluate((mark) => history.replaceState(history.state, '', `?${mark}`), mark);
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();

  await byTestId(page, 'alert-dialog').getByText('Network Error!', { exact: true }).waitFor();
  await byTestId(page, 'alert-ok').click();
  await byTestId(page, 'home-page').waitFor();
  // Gives a wrongly sent event time to arrive before its absence is checked.
  await page.waitForTimeout(500);
  const fromThisPage = (await crashEvents()).filter((event) => event.request?.url?.includes(mark));
  assert.deepEqual(fromThisPage, []);
});
