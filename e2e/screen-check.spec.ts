// Every screen in every language, as a farmer's phone shows it (412×915): no text may be cut by
// its box or the side of the screen, or truncated, no control may be smaller than a fingertip,
// nothing drawn may come closer to either side than the page gutter, and in Urdu every text that
// is not centred on purpose starts at the right. The screenshots go to e2e/artifacts/screens/ (not
// committed), so that a person can look at each script; `npm run screens` makes the README's
// from them. One test per language, three at a time, each with a browser context and a local
// service of its own; a test lists all it found.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SUPPORTED_LOCALES } from '../src/domain/languages';
import type { Locale } from '../src/domain/languages';
import { lookupAppLocalizations } from '../src/i18n/app-localizations';
import type { AppLocalizations } from '../src/i18n/catalogue';
import { ur } from '../src/i18n/ur';
import type { LocalService } from '../server/harness';
import { holdUploads } from './held-uploads';
import { ownService } from './own-service';
import { report } from './screen-findings';
import type { CentredByDesign } from './screen-findings';
import { ScreenInspector } from './screen-inspector';
import { EVERY_LANGUAGE_VOICES, scriptSpeechAndShare } from './scripted-speech';
import { samplePhoto } from './sample-photos';
import { byTestId, launchBrowser, openApp, pickFiles } from './support';
import type { PickedFile } from './support';

/** "Wheat", typed into the crop field in each language's own script. */
const CROPS: Readonly<Record<Locale, string>> = {
  bn: 'গম',
  en: 'Wheat',
  gu: 'ઘઉં',
  hi: 'गेहूं',
  kn: 'ಗೋಧಿ',
  ml: 'ഗോതമ്പ്',
  mr: 'गहू',
  or: 'ଗହମ',
  pa: 'ਕਣਕ',
  ta: 'கோதுமை',
  te: 'గోధుమ',
  ur: 'گندم',
};

const file = (name: string, content: string, mimeType = 'image/jpeg'): PickedFile => ({
  name,
  mimeType,
  buffer: Buffer.from(content),
});

// The local service picks each sample from the file's bytes (server/README.md): these give
// every kind of result card, with a photo of a leaf on each.
const DETECTION_FILES = Promise.all([
  samplePhoto('early-blight.jpg', 'disease', 'sample-7', { hue: 95, spots: 7 }),
  samplePhoto('healthy.jpg', 'disease', 'sample-5', { hue: 110, spots: 0 }),
  samplePhoto('failed.jpg', 'disease', 'sample-0', { hue: 70, spots: 2 }),
  samplePhoto('blurry.jpg', 'disease', 'sample-1', { hue: 85, spots: 4 }),
]);
const IDENTIFICATION_FILES = Promise.all([
  samplePhoto('neem.jpg', 'plant', 'sample-7', { hue: 120, spots: 0 }),
  samplePhoto('failed.jpg', 'plant', 'sample-0', { hue: 70, spots: 1 }),
  samplePhoto('no-plant.jpg', 'plant', 'sample-1', { hue: 100, spots: 0 }),
]);
const FIRST_DISEASE = 'Early Blight';

/** A common Android phone's density at 412×915 dp: marks cut by one device pixel show. */
const PHONE_DENSITY = 2.625;

/** The home screen, with its drawer closed and open. */
const HOME = new Set(['home', 'drawer']);

/** A text as the catalogue writes it: without the direction mark the app puts before Urdu. */
const asWritten = (text: { text: string }) => text.text.replace(/^\u200F/, '');

const within = (text: { testIds: string[] }, id: string) =>
  text.testIds.some((testId) => testId === id || testId.startsWith(`${id}-`));

/**
 * Urdu texts centred on purpose; every other Urdu text must start at the right. Button labels,
 * centred in their buttons everywhere, are left out by the check itself (heldToTheRight).
 */
const CENTRED_IN_URDU: readonly CentredByDesign[] = [
  {
    why: 'the home title stands centred opposite the menu control',
    matches: (text, screen) => HOME.has(screen) && within(text, 'screen-title'),
  },
  {
    why: 'the home cards stack icon, title and headline in the middle',
    matches: (text) => within(text, 'home-card-disease') || within(text, 'home-card-plant'),
  },
  {
    why: 'the headline card of a start screen',
    matches: (text, screen) =>
      (screen === 'disease-start' && asWritten(text) === ur.diseaseDetectionHomePageHeadline) ||
      (screen === 'plant-start' && asWritten(text) === ur.plantIdentificationHomePageHeadline),
  },
  { why: 'the welcome screen', matches: (text) => within(text, 'welcome-screen') },
  {
    why: 'the language selection: its heading, and each language name in its choice',
    matches: (text) => asWritten(text) === ur.selectAppLanguage || within(text, 'locale-option'),
  },
  { why: 'the progress dialog', matches: (text) => within(text, 'progress-dialog') },
  {
    why: 'the one line of an empty history, in the middle of the screen',
    matches: (text) => asWritten(text) === ur.historyEmpty,
  },
  {
    why: 'the headline of a detail list',
    matches: (text, screen) =>
      screen === 'symptoms' && asWritten(text) === ur.symptomsHeadline(FIRST_DISEASE, CROPS.ur),
  },
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const shown = (page: Page, id: string) => byTestId(page, id).first().waitFor();

/**
 * Photos are read (their first bytes, to learn what they are) only once `release` is called, so
 * "Preparing photos" stays up.
 */
async function holdPreparing(page: Page) {
  await page.evaluate(() => {
    const read = Blob.prototype.arrayBuffer;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releasePreparing: release });
    Blob.prototype.arrayBuffer = async function (this: Blob) {
      await held;
      return read.call(this);
    };
  });
  return {
    release: () =>
      page.evaluate(() => (window as unknown as { releasePreparing(): void }).releasePreparing()),
  };
}

/** "Sending… N%" in the language, whatever N is. */
function sendingPercentText(texts: AppLocalizations): RegExp {
  const [head, tail] = texts.sendingPercent('\u0000').split('\u0000');
  const escape = (text = '') => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escape(head)}\\d+${escape(tail)}`);
}

async function openDrawerEntry(page: Page, entry: number | 'history') {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, `drawer-item-${entry}`).click();
}

describe('every screen in every language', { concurrency: 3 }, () => {
  for (const locale of SUPPORTED_LOCALES) {
    const mirrored = locale === 'ur' ? ', laid out from the right' : '';
    test(`${locale}: every screen with whole texts and fingertip-sized controls${mirrored}`, async () => {
      const texts = lookupAppLocalizations(locale);
      const page = await openApp(
        browser,
        {},
        {
          deviceScaleFactor: PHONE_DENSITY,
          beforeStart: (context) => scriptSpeechAndShare(context, EVERY_LANGUAGE_VOICES),
        },
      );
      let service: LocalService | undefined;
      try {
        service = await ownService(page.context());
        const inspector = await ScreenInspector.attach(page, {
          locale,
          scale: PHONE_DENSITY,
          centred: locale === 'ur' ? CENTRED_IN_URDU : null,
        });
        await byTestId(page, `locale-option-${locale}`).click();
        await inspector.inspect('language-selection');

        // The welcome screen leaves after a second; the page's clock stands still meanwhile.
        await page.clock.install();
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await byTestId(page, 'locale-ok').click();
        await shown(page, 'welcome-screen');
        await inspector.inspect('welcome');
        await page.clock.resume();

        await shown(page, 'home-page');
        await inspector.inspect('home');
        await byTestId(page, 'menu-button').click();
        await shown(page, 'drawer-item-0');
        await inspector.inspect('drawer');

        await byTestId(page, 'drawer-item-1').click();
        await byTestId(page, 'crop-field').fill(CROPS[locale]);
        await byTestId(page, 'crop-field').blur();
        await inspector.inspect('disease-start');
        await pickFiles(page, 'gallery-button', await DETECTION_FILES);
        await shown(page, 'preview-image-0');
        await inspector.inspect('preview', { firstPageOnly: true });

        await service.control.setScenario({ status: { delayMs: 60_000 } });
        await byTestId(page, 'submit-button').click();
        await shown(page, 'progress-dialog');
        await inspector.inspect('progress');
        await page.goBack();
        await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
        await service.control.resetScenario();

        // Each later stage held in turn: the photos being prepared, sent, then analysed.
        const preparing = await holdPreparing(page);
        await byTestId(page, 'submit-button').click();
        const preparingText = texts.preparingPhotos('0', String((await DETECTION_FILES).length));
        await byTestId(page, 'progress-dialog').getByText(preparingText).waitFor();
        await inspector.inspect('progress-preparing');
        await page.goBack();
        await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
        await preparing.release();

        const uploads = await holdUploads(page);
        await byTestId(page, 'submit-button').click();
        await shown(page, 'progress-percent');
        await inspector.inspect('progress-sending');
        await page.goBack();
        await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
        await uploads.release();

        await service.control.setScenario({ upload: { delayMs: 60_000 } });
        await byTestId(page, 'submit-button').click();
        await byTestId(page, 'progress-detail').getByText(texts.photosSent).waitFor();
        await inspector.inspect('progress-sent');
        await page.goBack();
        await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });

        await service.control.setScenario({ upload: { status: 413, text: '<h1>Too large</h1>' } });
        await byTestId(page, 'submit-button').click();
        await byTestId(page, 'alert-dialog').getByText(texts.answerUnreadable).waitFor();
        await inspector.inspect('alert-unreadable');
        await byTestId(page, 'alert-ok').click();
        await byTestId(page, 'alert-dialog').waitFor({ state: 'hidden' });

        await service.control.setScenario({ status: { status: 503 } });
        await byTestId(page, 'submit-button').click();
        await shown(page, 'alert-dialog');
        await inspector.inspect('alert');

        // Held for later: waiting in History, then on its way, then finished.
        await byTestId(page, 'alert-send-later').click();
        await shown(page, 'history-waiting-0');
        await inspector.inspect('history-waiting');
        await service.control.resetScenario();
        const sending = await holdUploads(page);
        await byTestId(page, 'history-waiting-send-0').click();
        await byTestId(page, 'history-waiting-0').getByText(sendingPercentText(texts)).waitFor();
        await inspector.inspect('history-sending');
        await sending.release();
        await byTestId(page, 'snackbar').getByText(texts.resultsReady).waitFor();
        await inspector.inspect('history-results-ready');
        await page.goBack();
        await shown(page, 'home-page');
        await openDrawerEntry(page, 1);
        await byTestId(page, 'crop-field').fill(CROPS[locale]);
        await pickFiles(page, 'gallery-button', await DETECTION_FILES);
        await shown(page, 'preview-image-0');

        await byTestId(page, 'submit-button').click();
        await shown(page, 'read-aloud-0');
        await inspector.inspect('disease-results');
        await byTestId(page, 'see-symptoms-0').click();
        await shown(page, 'show-data-read-aloud');
        await inspector.inspect('symptoms');
        await byTestId(page, 'show-data-close').click();
        await shown(page, 'result-card-0');
        await page.goBack();
        await shown(page, 'crop-field');

        await openDrawerEntry(page, 2);
        await byTestId(page, 'crop-field').waitFor({ state: 'detached' });
        await inspector.inspect('plant-start');
        await pickFiles(page, 'gallery-button', [file('notes.pdf', '%PDF-1.4', 'application/pdf')]);
        await shown(page, 'alert-dialog');
        await inspector.inspect('not-a-photo');
        await byTestId(page, 'alert-ok').click();
        await byTestId(page, 'alert-dialog').waitFor({ state: 'hidden' });
        await pickFiles(page, 'gallery-button', await IDENTIFICATION_FILES);
        await shown(page, 'preview-image-0');
        await inspector.inspect('plant-preview', { firstPageOnly: true });
        await byTestId(page, 'submit-button').click();
        await shown(page, 'read-aloud-0');
        await inspector.inspect('plant-results');
        await page.goBack();
        await shown(page, 'gallery-button');

        // The three analyses are kept; their sample photos are no images, so each shows a placeholder.
        await openDrawerEntry(page, 'history');
        await shown(page, 'history-item-2');
        await inspector.inspect('history');
        await byTestId(page, 'history-delete-0').click();
        await shown(page, 'snackbar-action');
        await inspector.inspect('history-undo');
        await byTestId(page, 'snackbar-action').click();
        await byTestId(page, 'history-clear').click();
        await shown(page, 'alert-cancel');
        await inspector.inspect('history-clear-question');
        await byTestId(page, 'alert-ok').click();
        await shown(page, 'history-empty');
        await inspector.inspect('history-empty');

        await openDrawerEntry(page, 3);
        await shown(page, 'settings-language');
        await inspector.inspect('settings');
        await byTestId(page, 'settings-about').click();
        await shown(page, 'about-version');
        await inspector.inspect('about');
        await byTestId(page, 'about-licenses').click();
        await page.locator('[data-testid^="license-"]').first().waitFor();
        await inspector.inspect('licences', { firstPageOnly: true });
        await page.goBack();
        await shown(page, 'about-version');
        await page.goBack();
        await shown(page, 'settings-clear-cache');

        await byTestId(page, 'settings-clear-cache').click();
        await shown(page, 'snackbar');
        await inspector.inspect('snack-bar');
        // The snack-bar's own timer takes it away.
        await page.clock.fastForward(10_000);
        await byTestId(page, 'snackbar').waitFor({ state: 'detached' });
        await byTestId(page, 'settings-language').click();
        await shown(page, `locale-option-${locale}`);
        await inspector.inspect('language-settings');

        assert.deepEqual(inspector.unmatchedCentred(), [], 'centred on purpose, yet never seen');
        assert.equal(inspector.findings.length, 0, report(locale, inspector.findings));
      } finally {
        await page.context().close();
        await service?.stop();
      }
    });
  }
});
