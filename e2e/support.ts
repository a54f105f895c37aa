import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { testControl } from '../server/test-control';
import type { TestControl } from '../server/test-control';
import type { RecordedEvent } from './crash-sink';

type Setting = 'E2E_APP_URL' | 'E2E_SERVICE_URL' | 'E2E_CRASH_SINK_URL' | 'CHROMIUM_PATH';

function setting(name: Setting): string {
  const settings: Record<Setting, string | undefined> = {
    E2E_APP_URL: process.env.E2E_APP_URL,
    E2E_SERVICE_URL: process.env.E2E_SERVICE_URL,
    E2E_CRASH_SINK_URL: process.env.E2E_CRASH_SINK_URL,
    CHROMIUM_PATH: process.env.CHROMIUM_PATH,
  };
  const value = settings[name];
  if (!value)
    throw new Error(`${name} is not set: run the end-to-end tests with "npm run test:e2e"`);
  return value;
}

export const appUrl = () => setting('E2E_APP_URL');
export const serviceUrl = () => setting('E2E_SERVICE_URL');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: setting('CHROMIUM_PATH'), args: CHROMIUM_FLAGS });
}

/** The tests' phone: its screen, and English as its language unless a test says otherwise. */
const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, locale: 'en-US' };

/**
 * A phone-sized browser whose profile is kept in a directory, as a farmer's is: Chromium counts
 * the browser's other contexts as incognito, where no web app can be installed.
 */
export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: setting('CHROMIUM_PATH'),
    args: CHROMIUM_FLAGS,
    ...PHONE,
  });
}

const openContexts = new Set<BrowserContext>();

/**
 * A fresh phone-sized page whose storage holds exactly the given preferences before the app starts
 * or, with storageBlocked, whose storage refuses every access, as a browser that blocks site data
 * does. `deviceScaleFactor` is the screen's density (device pixels per CSS pixel), 1 unless given;
 * `locale` the browser's language ('hi-IN'), English unless given; `beforeStart` runs on the
 * context before the app's address is opened. It stays open until closeApps.
 */
export async function openApp(
  browser: Browser,
  preferences: Record<string, string> = {},
  {
    storageBlocked = false,
    deviceScaleFactor = 1,
    timezoneId,
    locale = PHONE.locale,
    beforeStart,
  }: {
    storageBlocked?: boolean;
    deviceScaleFactor?: number;
    /** The phone's time zone, e.g. 'Asia/Kolkata'; the machine's unless given. */
    timezoneId?: string;
    locale?: string;
    beforeStart?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor, timezoneId, locale });
  openContexts.add(context);
  if (storageBlocked) {
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
  }
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, preferences);
  await beforeStart?.(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

/** Closes every page openApp opened, so that no page of one test runs on into the next. */
export async function closeApps(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/** The control with this test ID on the screen in front; screens below stay in the page, hidden. */
export const byTestId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true });

export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export async function crashEvents(): Promise<RecordedEvent[]> {
  const response = await fetch(`${setting('E2E_CRASH_SINK_URL')}/events`);
  return (await response.json()) as RecordedEvent[];
}

/** Waits until the screen in front carries this title in its app bar. */
export async function screenTitle(page: Page, title: string): Promise<void> {
  await byTestId(page, 'screen-title').getByText(title, { exact: true }).waitFor();
}

let control: TestControl | undefined;

/** The local service's scripted answers, and what it received. */
export const service = (): TestControl => (control ??= testControl(serviceUrl()));

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Picks files through the browser's file chooser that the control opens. */
export async function pickFiles(page: Page, controlId: string, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, controlId).click();
  await (await chooser).setFiles(files);
}
