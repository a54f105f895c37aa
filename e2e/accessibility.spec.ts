// Every screen of a farmer's road, as a screen reader and a keyboard meet it, in English, Hindi
// and Urdu: axe-core's rules and our own (e2e/accessibility-audit.ts). Any critical or serious
// finding fails, unless it is set aside below; moderate and minor ones are reported. Every finding
// of a language is written to e2e/artifacts/accessibility/<language>.json (not committed).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LOCALE } from '../src/domain/languages';
import { lookupAppLocalizations, lookupToolkitLocalizations } from '../src/i18n/app-localizations';
import type { AppLocalizations, ToolkitLocalizations } from '../src/i18n/catalogue';
import type { LocalService } from '../server/harness';
import { diseaseSample, identificationSample } from '../server/samples';
import {
  auditScreen,
  describeFindings,
  fails,
  injectAxe,
  isSetAside,
  tally,
} from './accessibility-audit';
import type { Finding, Front, SetAside } from './accessibility-audit';
import { holdUploads } from './held-uploads';
import { ownService } from './own-service';
import { browserForSpecFile } from './spec-browser';
import { EVERY_LANGUAGE_VOICES, scriptSpeechAndShare } from './scripted-speech';
import { byTestId, openApp, pickFiles } from './support';
import type { PickedFile } from './support';
import { pngPhoto } from './test-photos';

/** "Wheat" in each language's own script. */
const CROPS = { en: 'Wheat', hi: 'गेहूं', ur: 'گندم' } as const;

type Language = keyof typeof CROPS;

const LANGUAGES = Object.keys(CROPS) as Language[];

/** Findings of libraries that the app cannot change: exact rule id and element, and why. */
const SET_ASIDE: readonly SetAside[] = [];

const ARTIFACTS = join(__dirname, 'artifacts', 'accessibility');

/**
 * A photo the screens can show, which the local service answers as `wanted` says: it picks its
 * sample from the file's bytes (server/README.md), so the first width that gives it is taken.
 */
async function photoWhere(name: string, wanted: (photo: Buffer) => boolean): Promise<PickedFile> {
  for (let width = 32; width < 96; width += 1) {
    const photo = await pngPhoto(name, width, 24);
    if (wanted(photo.buffer)) return photo;
  }
  throw new Error(`No small photo gives what ${name} needs`);
}

const FIRST_DISEASE = 'Early Blight';
const FIRST_PLANT = 'Neem (Azadirachta indica)';
const detection = (disease: string) => (photo: Buffer) =>
  diseaseSample(photo, '').detection === disease;
const identification = (plant: string) => (photo: Buffer) =>
  identificationSample(photo).identification === plant;

/** Two photos for each road: the first card of a detection has its detail controls. */
const PHOTOS = Promise.all([
  photoWhere('early-blight.png', detection(FIRST_DISEASE)),
  photoWhere('healthy.png', detection('Healthy')),
  photoWhere('neem.png', identification(FIRST_PLANT)),
  photoWhere('failed.png', identification('Failed')),
]);

/** What a step of the walk may use. */
type Walk = {
  page: Page;
  locale: Language;
  texts: AppLocalizations;
  toolkit: ToolkitLocalizations;
  service: LocalService;
  photos: Awaited<typeof PHOTOS>;
};

/** Back from an audited screen to where the next step starts; it may tell faults of the way. */
type Leave = () => Promise<readonly string[] | void>;

type Step = {
  /** The screen's name in the report. */
  screen: string;
  /**
   * From the screen the step before left, to this one. What it gives, if anything, is run once
   * the screen is audited.
   */
  reach: (walk: Walk) => Promise<Leave | void>;
  /** Faults of the screen as it was reached (where the focus is), before the audit moves it. */
  arrival?: (walk: Walk) => Promise<readonly string[]>;
  /** Texts that must be headings on it, as the catalogue writes them. */
  headings?: (walk: Walk) => string[];
  /** The layer in front, when there is one: nothing behind it may be met. */
  front?: (walk: Walk) => Front;
};

const shown = (page: Page, id: string) => byTestId(page, id).first().waitFor();

/** The drawer slides for 0.3 s; its entry stands still once it is in place. */
async function drawerSettled(page: Page, open: boolean) {
  await page.waitForFunction((open) => {
    // The screen in front's: those of the screens below are not displayed.
    const entry = Array.from(document.querySelectorAll('[data-testid="drawer-item-0"]')).find(
      (element) => element.checkVisibility(),
    );
    if (!entry) return false;
    const box = entry.getBoundingClientRect();
    return (box.right > 0 && box.left < window.innerWidth) === open;
  }, open);
  // The slide's own transition runs on the drawer, above the entry.
  await page.waitForTimeout(350);
}

async function openDrawerEntry(page: Page, entry: number | 'history') {
  await byTestId(page, 'menu-button').click();
  await drawerSettled(page, true);
  await byTestId(page, `drawer-item-${entry}`).click();
}

/** The snack-bar fades in: audited halfway, its colours are neither its own nor the screen's. */
async function fadedIn(page: Page, id: string) {
  await page.waitForFunction((id) => {
    let element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  }, id);
}

/** A fault when the focus is not in the element with this test ID, naming what has it. */
const focusFault = (page: Page, id: string, fault: string) =>
  page.evaluate(
    ({ id, fault }) => {
      const focused = document.activeElement;
      if (focused?.closest(`[data-testid="${id}"]`)) return [];
      const around = focused?.closest('[data-testid]')?.getAttribute('data-testid');
      return [`${fault} (the focus is on ${around ?? focused?.tagName.toLowerCase()})`];
    },
    { id, fault },
  );

const dialog = (id: string): Front => ({ selector: `[data-testid="${id}"]` });

/**
 * The road, in order. A screen added to the app is one more step where the farmer reaches it:
 * how to get there from the step before, and back to where the next one starts.
 */
const ROAD: readonly Step[] = [
  {
    screen: 'language-selection',
    reach: async ({ page, locale }) => {
      await byTestId(page, `locale-option-${locale}`).click();
    },
    // It speaks English until a language is confirmed.
    headings: () => [lookupAppLocalizations(DEFAULT_LOCALE).selectAppLanguage],
  },
  {
    screen: 'welcome',
    // The welcome screen leaves after a second; the page's clock stands still meanwhile.
    reach: async ({ page }) => {
      await page.clock.install();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await byTestId(page, 'locale-ok').click();
      await shown(page, 'welcome-screen');
      return () => page.clock.resume();
    },
    headings: ({ texts }) => [texts.tolvira],
  },
  {
    screen: 'home',
    reach: ({ page }) => shown(page, 'home-page'),
    headings: ({ texts }) => [texts.tolvira],
  },
  {
    screen: 'drawer',
    reach: async ({ page }) => {
      await byTestId(page, 'menu-button').click();
      await drawerSettled(page, true);
    },
    // The drawer takes the focus once it is in place.
    arrival: ({ page }) => focusFault(page, 'drawer', 'the open drawer has not the focus'),
    // The shade beside the drawer closes it.
    front: ({ toolkit }) => ({ selector: '[data-testid="drawer"]', except: toolkit.close }),
  },
  {
    screen: 'home-drawer-closed',
    // The home entry on the home screen only closes the drawer.
    reach: async ({ page }) => {
      await byTestId(page, 'drawer-item-0').click();
      await drawerSettled(page, false);
    },
    arrival: ({ page }) =>
      focusFault(page, 'menu-button', 'the closed drawer did not give the focus back'),
    headings: ({ texts }) => [texts.tolvira],
  },
  {
    screen: 'disease-start',
    reach: async ({ page, locale }) => {
      await openDrawerEntry(page, 1);
      await byTestId(page, 'crop-field').fill(CROPS[locale]);
      await byTestId(page, 'crop-field').blur();
    },
    headings: ({ texts }) => [texts.diseaseDetectionHomeTitle],
  },
  {
    screen: 'preview',
    reach: async ({ page, photos }) => {
      await pickFiles(page, 'gallery-button', photos.slice(0, 2));
      await shown(page, 'preview-image-1');
    },
    headings: ({ texts }) => [texts.previewImages],
  },
  {
    screen: 'progress',
    reach: async ({ page }) => {
      const uploads = await holdUploads(page);
      await byTestId(page, 'submit-button').click();
      await shown(page, 'progress-percent');
      return async () => {
        await page.goBack();
        await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
        await uploads.release();
      };
    },
    front: () => dialog('progress-dialog'),
  },
  {
    screen: 'network-alert',
    reach: async ({ page, service }) => {
      await service.control.setScenario({ status: { status: 503 } });
      await byTestId(page, 'submit-button').click();
      await shown(page, 'alert-dialog');
      // A dialog gives the focus back to the control that opened it when it closes.
      return async () => {
        await byTestId(page, 'alert-ok').click();
        await byTestId(page, 'alert-dialog').waitFor({ state: 'hidden' });
        await service.control.resetScenario();
        return focusFault(page, 'submit-button', 'the closed alert did not give the focus back');
      };
    },
    // A dialog takes the focus when it opens.
    arrival: ({ page }) => focusFault(page, 'alert-dialog', 'the open alert has not the focus'),
    headings: ({ texts }) => [texts.networkError],
    front: () => dialog('alert-dialog'),
  },
  {
    screen: 'disease-results',
    reach: async ({ page }) => {
      await byTestId(page, 'submit-button').click();
      await shown(page, 'read-aloud-1');
    },
    // A card's label, with the crop after a detected disease.
    headings: ({ texts, locale }) => [texts.yourDetection, `${FIRST_DISEASE} (${CROPS[locale]})`],
  },
  {
    screen: 'symptoms',
    reach: async ({ page }) => {
      await byTestId(page, 'see-symptoms-0').click();
      await shown(page, 'show-data-read-aloud');
      return async () => {
        await byTestId(page, 'show-data-close').click();
        await shown(page, 'result-card-0');
        await page.goBack();
        await shown(page, 'crop-field');
      };
    },
    headings: ({ texts, locale }) => [texts.symptomsHeadline(FIRST_DISEASE, CROPS[locale])],
  },
  {
    screen: 'plant-start',
    reach: async ({ page }) => {
      await openDrawerEntry(page, 2);
      await byTestId(page, 'crop-field').waitFor({ state: 'detached' });
      await shown(page, 'gallery-button');
    },
    headings: ({ texts }) => [texts.plantIdentificationHomeTitle],
  },
  {
    screen: 'plant-results',
    reach: async ({ page, photos }) => {
      await pickFiles(page, 'gallery-button', photos.slice(2));
      await shown(page, 'preview-image-1');
      await byTestId(page, 'submit-button').click();
      await shown(page, 'read-aloud-1');
      return async () => {
        await page.goBack();
        await shown(page, 'gallery-button');
      };
    },
    headings: ({ texts }) => [texts.yourIdentification, FIRST_PLANT],
  },
  {
    screen: 'history-waiting',
    // Held for later from the network alert: History opens with it waiting on top.
    reach: async ({ page, photos, service }) => {
      await pickFiles(page, 'gallery-button', photos.slice(2));
      await shown(page, 'preview-image-1');
      await service.control.setScenario({ status: { status: 503 } });
      await byTestId(page, 'submit-button').click();
      await byTestId(page, 'alert-send-later').click();
      await shown(page, 'history-waiting-0');
      // Its snack-bar says it is saved; axe reads a text halfway faded in as faint.
      await fadedIn(page, 'snackbar');
      return async () => {
        await service.control.resetScenario();
        await byTestId(page, 'history-waiting-remove-0').click();
        await byTestId(page, 'history-waiting-0').waitFor({ state: 'detached' });
      };
    },
    headings: ({ texts }) => [texts.history],
  },
  {
    screen: 'history',
    // Both analyses of the road are kept.
    reach: async ({ page }) => {
      await openDrawerEntry(page, 'history');
      await shown(page, 'history-item-1');
    },
    headings: ({ texts }) => [texts.history],
  },
  {
    screen: 'history-undo',
    reach: async ({ page }) => {
      await byTestId(page, 'history-delete-0').click();
      await shown(page, 'snackbar-action');
      await fadedIn(page, 'snackbar');
      return async () => {
        await byTestId(page, 'snackbar-action').click();
        await shown(page, 'history-item-1');
      };
    },
    headings: ({ texts }) => [texts.history],
  },
  {
    screen: 'history-clear-question',
    reach: async ({ page }) => {
      await byTestId(page, 'history-clear').click();
      await shown(page, 'alert-cancel');
      return async () => {
        await byTestId(page, 'alert-cancel').click();
        await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
        return focusFault(page, 'history-clear', 'the closed question did not give the focus back');
      };
    },
    arrival: ({ page }) => focusFault(page, 'alert-dialog', 'the open question has not the focus'),
    headings: ({ texts }) => [texts.clearHistoryQuestion],
    front: () => dialog('alert-dialog'),
  },
  {
    screen: 'history-empty',
    // Everything cleared: the friendly line and the control that starts a check.
    reach: async ({ page }) => {
      await byTestId(page, 'history-clear').click();
      await byTestId(page, 'alert-ok').click();
      await shown(page, 'history-empty-start');
    },
    headings: ({ texts }) => [texts.history],
  },
  {
    screen: 'settings',
    reach: async ({ page }) => {
      await openDrawerEntry(page, 3);
      await shown(page, 'settings-language');
    },
    headings: ({ texts }) => [texts.settings],
  },
  {
    screen: 'about',
    reach: async ({ page }) => {
      await byTestId(page, 'settings-about').click();
      await shown(page, 'about-version');
    },
    headings: ({ texts }) => [texts.aboutUs],
  },
  {
    screen: 'licences',
    reach: async ({ page }) => {
      await byTestId(page, 'about-licenses').click();
      await page.locator('[data-testid^="license-"]').first().waitFor();
    },
    headings: ({ toolkit }) => [toolkit.licenses],
  },
];

const browser = browserForSpecFile();

// One language after the other: each page of the file's browser is closed after each test.
describe('every screen of the road, as a screen reader meets it', () => {
  for (const locale of LANGUAGES) {
    test(`${locale}: no critical or serious finding on any screen`, async () => {
      const page = await openApp(
        browser(),
        {},
        { beforeStart: (context) => scriptSpeechAndShare(context, EVERY_LANGUAGE_VOICES) },
      );
      const walk: Walk = {
        page,
        locale,
        texts: lookupAppLocalizations(locale),
        toolkit: lookupToolkitLocalizations(locale),
        service: await ownService(page.context()),
        photos: await PHOTOS,
      };
      const findings: Finding[] = [];
      const ours = (screen: string, faults: readonly string[] | void) =>
        (faults ?? []).map((summary): Finding => ({
          screen,
          locale,
          rule: 'tolvira/dialog-focus',
          impact: 'serious',
          target: 'body',
          summary,
        }));
      try {
        await shown(page, 'locale-option-en');
        // Before the welcome step holds the page's clock: axe keeps the timers it finds.
        await injectAxe(page);
        for (const step of ROAD) {
          const leave = await step.reach(walk);
          findings.push(...ours(step.screen, await step.arrival?.(walk)));
          findings.push(
            ...(await auditScreen(page, {
              screen: step.screen,
              locale,
              headings: step.headings?.(walk) ?? [],
              front: step.front?.(walk),
            })),
          );
          findings.push(...ours(step.screen, await leave?.()));
        }
      } finally {
        mkdirSync(ARTIFACTS, { recursive: true });
        writeFileSync(join(ARTIFACTS, `${locale}.json`), JSON.stringify(findings, null, 2));
        await page.context().close();
        await walk.service.stop();
      }
      const reported = findings.filter((finding) => !fails(finding));
      if (reported.length > 0) console.log(`${locale}, not failing:\n${tally(reported)}`);
      const failing = findings.filter(
        (finding) => fails(finding) && !isSetAside(finding, SET_ASIDE),
      );
      assert.equal(failing.length, 0, `${tally(failing)}\n\n${describeFindings(failing)}`);
    });
  }
});
