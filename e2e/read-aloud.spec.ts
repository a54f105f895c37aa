// Results read aloud with the page's speech engine and shared with the browser's share, both
// scripted (e2e/scripted-speech.ts), in the farmer's language.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Locale } from '../src/domain/languages';
import { lookupAppLocalizations } from '../src/i18n/app-localizations';
import type { LocalService } from '../server/harness';
import { ownService } from './own-service';
import { addVoice, PHONE_VOICES, recorded, scriptSpeechAndShare } from './scripted-speech';
import { browserForSpecFile } from './spec-browser';
import { byTestId, openApp, pickFiles } from './support';
import { jpegPhoto } from './test-photos';

/**
 * This is a function, called inside openResults while a test runs, not when the module loads.
 */
const browser = browserForSpecFile();

/**
 * Keyed by the name of the photo that openResults picks. One headline, two section titles, two
 * symptoms and one treatment make the six utterances the tests count.
 */
const DOCUMENT = {
  'leaf.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings on old leaves', 'Yellowing'],
    treatment: ['Remove infected leaves'],
  },
};

/**
 * Returns once the first card's share control is visible, so callers can look at the card straight
 * away. The service belongs to the caller, which stops it in its finally block.
 */
async function openResults(
  locale: Locale,
  alsoBeforeStart?: (context: BrowserContext) => Promise<void>,
): Promise<{ page: Page; service: LocalService }> {
  const page = await openApp(
    browser(),
    { existingUser: 'true', locale },
    {
      beforeStart: async (context) => {
        await scriptSpeechAndShare(context);
        // Runs after the scripted speech and share are set up, so a test can change what they put
        // in place, as the clipboard test does with navigator.share.
        await alsoBeforeStart?.(context);
      },
    },
  );
  const service = await ownService(page.context());
  // Set before the submit tap, because the upload that follows is what this answer is for.
  await service.control.setScenario({ upload: { json: DOCUMENT } });
  await byTestId(page, 'home-card-disease').click();
  await byTestId(page, 'crop-field').fill('Tomato');
  await pickFiles(page, 'gallery-button', [await jpegPhoto('leaf.jpg', 640, 480)]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'share-result-0').waitFor();
  return { page, service };
}

/**
 * Waits for at least `count` utterances, then returns all recorded so far, not just the new ones.
 * The count is passed as an argument because the callback runs in the page and cannot see this
 * scope.
 */
async function spokenOnce(page: Page, count: number) {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { scripted: { recorded: { spoken: unknown[] } } }).scripted.recorded
        .spoken.length >= expected,
    count,
  );
  return (await recorded(page)).spoken;
}

for (const locale of ['hi', 'ta', 'ur'] as const) {
  test(`in ${locale} a card reads its headline and lists in order with the language's voice; a second tap and back stop it`, async () => {
    const texts = lookupAppLocalizations(locale);
    // A locale added to the loop needs a voice in PHONE_VOICES whose tag starts with it; otherwise
    // this is undefined and the test fails on reading its language.
    const voice = PHONE_VOICES.find((candidate) => candidate.lang.startsWith(locale))!;
    const { page, service } = await openResults(locale);
    try {
      const control = byTestId(page, 'read-aloud-0');
      assert.equal(await control.getAttribute('aria-label'), texts.listen);
      await control.click();
      const spoken = await spokenOnce(page, 6);
      assert.deepEqual(
        spoken.map(({ text }) => text),
        [
          'Early Blight (Tomato)',
          texts.symptoms,
          'Brown rings on old leaves',
          'Yellowing',
          texts.treatment,
          'Remove infected leaves',
        ],
      );
      for (const utterance of spoken) {
        assert.deepEqual([utterance.lang, utterance.voice], [voice.lang, voice.voiceURI]);
      }
      assert.equal(await control.getAttribute('aria-label'), texts.stopListening);

      // Compared as a difference, since cancels may already have been recorded before this tap;
      // stopping must add exactly one.
      const cancels = (await recorded(page)).cancels;
      await control.click();
      assert.equal((await recorded(page)).cancels, cancels + 1);
      assert.equal(await control.getAttribute('aria-label'), texts.listen);

      await control.click();
      // The record keeps growing: six from the first reading plus six from this one make 12.
      // Waiting for 6 again would return at once.
      await spokenOnce(page, 12);
      const beforeBack = (await recorded(page)).cancels;
      await page.goBack();
      await byTestId(page, 'crop-field').waitFor();
      // Leaving the screen must cancel at least once more; unlike the tap, the exact number is
      // left open.
      assert.ok((await recorded(page)).cancels > beforeBack);
    } finally {
      await service.stop();
    }
  });
}

test('in Odia with no Odia voice there is no control; it appears once the phone has one', async () => {
  const { page, service } = await openResults('or');
  try {
    // count() does not wait, so zero means something only because openResults has already waited
    // for the same card's share control.
    assert.equal(await byTestId(page, 'read-aloud-0').count(), 0);
    await addVoice(page, { voiceURI: 'voice-or-IN', name: 'Odia (India)', lang: 'or-IN' });
    // The click waits for the control to appear, with no reload in between, so the card has to
    // notice the new voice by itself.
    await byTestId(page, 'read-aloud-0').click();
    const [headline] = await spokenOnce(page, 1);
    assert.deepEqual(headline, {
      text: 'Early Blight (Tomato)',
      lang: 'or-IN',
      voice: 'voice-or-IN',
    });
  } finally {
    await service.stop();
  }
});

test('a card shares its photo with the finding in the language', async () => {
  const { page, service } = await openResults('hi');
  try {
    await byTestId(page, 'share-result-0').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { scripted: { recorded: { shared: unknown[] } } }).scripted.recorded
          .shared.length === 1,
    );
    const [shared] = (await recorded(page)).shared;
    assert.equal(shared!.title, 'रोग की जांच');
    assert.equal(
      shared!.text,
      'रोग की जांच\nफसल: Tomato\nनतीजा: Early Blight\n\nलक्षण\n• Brown rings on old leaves\n• Yellowing\n\nइलाज\n• Remove infected leaves\n\nटोलवीरा ऐप से भेजा गया',
    );
    assert.deepEqual(
      shared!.files.map(({ name, type }) => ({ name, type })),
      [{ name: 'leaf.jpg', type: 'image/jpeg' }],
    );
    // The size is only required to be above zero, so an empty file under the right name would
    // fail.
    assert.ok(shared!.files[0]!.size > 0);
    assert.equal(await byTestId(page, 'snackbar').count(), 0);
  } finally {
    await service.stop();
  }
});

test('where the browser has no share, the text is copied and a snack-bar says so', async () => {
  const { page, service } = await openResults('ur', async (context) => {
    // Reading the clipboard back below needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts, so the app finds no share from its start.
    await context.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
    );
  });
  try {
    await byTestId(page, 'share-result-0').click();
    await byTestId(page, 'snackbar').getByText(lookupAppLocalizations('ur').shareCopied).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at the start only: title, crop and finding are checked, and the rest of the text is
    // left open.
    assert.match(copied, /^بیماری کی جانچ\nفصل: Tomato\nنتیجہ: Early Blight\n/);
    assert.deepEqual((await recorded(page)).shared, []);
  } finally {
    await service.stop();
  }
});
