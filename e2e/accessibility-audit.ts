// What a screen reader and a keyboard meet on the screen in front: axe-core's rules, and our own
// where axe has none: what is met must be on screen and not behind the layer in front, the
// keyboard follows the reading order both ways, and the screen's titles are headings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export type Finding = {
  screen: string;
  locale: string;
  /** An axe rule id, or one of ours, prefixed "tolvira/". */
  rule: string;
  impact: Impact;
  /** The element's selector, as axe writes it. */
  target: string;
  summary: string;
};

/** A finding that comes from a library and cannot be fixed from the app: by rule and element. */
export type SetAside = { rule: string; target: string; why: string };

const AXE_SOURCE = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), {
  encoding: 'utf8',
});

/** Critical and serious findings fail the check; moderate and minor ones are reported. */
export const fails = (finding: Finding) =>
  finding.impact === 'critical' || finding.impact === 'serious';

export const isSetAside = (finding: Finding, table: readonly SetAside[]) =>
  table.some((entry) => entry.rule === finding.rule && entry.target === finding.target);

/** One line per finding: screen, language, impact and rule, element, what is wrong. */
export const describeFindings = (findings: readonly Finding[]) =>
  findings
    .map((f) => `${f.screen} [${f.locale}] ${f.impact} ${f.rule}: ${f.target}: ${f.summary}`)
    .join('\n');

type AxeWindow = { axe?: { run(context: Document): Promise<AxeResults> } };

/**
 * Puts axe-core into the page, unless it is there. Its timers are the page's own ones of the
 * moment, so that axe still runs when a test holds the page's clock later (page.clock).
 */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.addScriptTag({
    content: `(function (setTimeout, clearTimeout) {\n${AXE_SOURCE}\n}).call(window, window.setTimeout, window.clearTimeout);`,
  });
}

async function axeFindings(page: Page, screen: string, locale: string): Promise<Finding[]> {
  await injectAxe(page);
  const results = await page.evaluate(() =>
    (window as unknown as Required<AxeWindow>).axe.run(document),
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const failed = [...node.any, ...node.all, ...node.none][0]?.message;
      return {
        screen,
        locale,
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        target: node.target.map(String).join(' '),
        summary: failed ? `${violation.help} (${failed})` : violation.help,
      };
    }),
  );
}

/** The layer in front (a dialog, the open drawer): nothing else may be read or reached. */
export type Front = {
  selector: string;
  /** The name of the one control outside it that may be reached: the drawer's shade. */
  except?: string;
};

type Spotted = { target: string; text: string };

type ReadOut = { offScreen: Spotted[]; behindFront: Spotted[]; headings: string[] };

/**
 * What assistive technology meets (not under aria-hidden, inert or a hidden style): texts,
 * names, images and whatever the keyboard reaches. Of it: what lies wholly beside the screen, left
 * or right (below is only scrolled away); what is outside the layer in front; and the headings'
 * texts, without the direction mark Urdu texts start with.
 */
function readOut(page: Page, front: Front | undefined): Promise<ReadOut> {
  // No named functions in here: tsx wraps them in a helper the page lacks.
  return page.evaluate((front) => {
    const met = Array.from(document.body.querySelectorAll('*'))
      .filter(
        (element) =>
          element.closest('[aria-hidden="true"], [inert]') === null &&
          element.checkVisibility({ visibilityProperty: true }) &&
          (element.hasAttribute('aria-label') ||
            element.getAttribute('role') === 'img' ||
            (element instanceof HTMLElement &&
              element.tabIndex >= 0 &&
              !element.matches(':disabled')) ||
            Array.from(element.childNodes).some(
              (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
            )),
      )
      .map((element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        const tag = element.tagName.toLowerCase();
        const text = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return { element, target: id ? `[data-testid="${id}"] ${tag}` : tag, text };
      });
    const offScreen = met
      .filter(({ element }) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.right <= 0 || box.left >= window.innerWidth);
      })
      .map(({ target, text }) => ({ target, text: text.slice(0, 60) }));
    const behindFront = front
      ? met
          .filter(
            ({ element }) =>
              element.closest(front.selector) === null &&
              element.getAttribute('aria-label') !== front.except,
          )
          .map(({ target, text }) => ({ target, text: text.slice(0, 60) }))
      : [];
    const headings = met
      .filter(({ element }) => element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .map(({ text }) => text.replace(/\u200F/g, '').trim());
    return { offScreen, behindFront, headings };
  }, front);
}

type Stop = {
  target: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  rtl: boolean;
};

const STOP = 'data-tolvira-stop';
const MAX_TAB_STOPS = 60;

/**
 * How many controls the keyboard reaches with Tab from the top of the page on, each marked with
 * its place; the walk ends where the focus leaves the page or comes round again.
 */
async function tabForward(page: Page): Promise<number> {
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'tolvira-focus-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  let count = 0;
  while (count < MAX_TAB_STOPS) {
    await page.keyboard.press('Tab');
    const marked = await page.evaluate(
      ({ place, mark }) => {
        const focused = document.activeElement;
        if (!focused || focused === document.body || focused.hasAttribute(mark)) return false;
        focused.setAttribute(mark, String(place));
        return true;
      },
      { place: count, mark: STOP },
    );
    if (!marked) break;
    count += 1;
  }
  return count;
}

/** From the last of `count` marked stops, the places Shift+Tab reaches, "none" for an unmarked one. */
async function tabBackward(page: Page, count: number): Promise<string[]> {
  await page.evaluate(
    ({ last, mark }) => document.querySelector<HTMLElement>(`[${mark}="${last}"]`)?.focus(),
    { last: count - 1, mark: STOP },
  );
  const places: string[] = [];
  for (let step = 1; step < count; step += 1) {
    await page.keyboard.press('Shift+Tab');
    places.push(
      await page.evaluate((mark) => document.activeElement?.getAttribute(mark) ?? 'none', STOP),
    );
  }
  return places;
}

/** The marked stops in their order, where they are on screen at the moment. */
const markedStops = (page: Page): Promise<Stop[]> =>
  page.evaluate(
    (mark) =>
      Array.from(document.querySelectorAll(`[${mark}]`))
        .sort((a, b) => Number(a.getAttribute(mark)) - Number(b.getAttribute(mark)))
        .map((element) => {
          const id = element.closest('[data-testid]')?.getAttribute('data-testid');
          const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(
            0,
            40,
          );
          const { top, bottom, left, right } = element.getBoundingClientRect();
          const tag = element.tagName.toLowerCase();
          return {
            target: `${id ? `[data-testid="${id}"] ` : ''}${tag} "${name}"`,
            top,
            bottom,
            left,
            right,
            rtl: getComputedStyle(element).direction === 'rtl',
          };
        }),
    STOP,
  );

/**
 * Faults of the keyboard's order: Shift+Tab must go back exactly the way Tab came, and Tab must
 * follow the reading order of what it reaches on the screen as the farmer sees it: down the
 * screen, and along a row from the start edge (the right in Urdu). Lists scroll back to where
 * they stood before the walk, and what is not wholly on screen then is left out: a floating
 * control may stand over it.
 */
async function focusOrderFaults(page: Page): Promise<string[]> {
  const scrolled = await page.evaluateHandle(() =>
    Array.from(document.querySelectorAll('*'))
      .filter(
        (element) =>
          element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth,
      )
      .map((element) => ({
        element,
        top: element.scrollTop,
        left: element.scrollLeft,
      })),
  );
  try {
    const count = await tabForward(page);
    const faults: string[] = [];
    const backward = await tabBackward(page, count);
    const expected = Array.from({ length: count }, (_, place) => String(place))
      .reverse()
      .slice(1);
    if (backward.join() !== expected.join()) {
      faults.push(`Shift+Tab goes back through ${backward.join(', ')}, not ${expected.join(', ')}`);
    }
    await scrolled.evaluate((positions) =>
      positions.forEach(({ element, top, left }) => element.scrollTo({ top, left })),
    );
    const height = await page.evaluate(() => window.innerHeight);
    const onScreen = (await markedStops(page)).filter(
      (stop) => stop.top >= 0 && stop.bottom <= height,
    );
    onScreen.slice(1).forEach((stop, index) => {
      const before = onScreen[index]!;
      const sameRow = stop.top < before.bottom && before.top < stop.bottom;
      const across = stop.rtl ? stop.left >= before.right : stop.right <= before.left;
      if (sameRow ? across : stop.bottom <= before.top) {
        faults.push(`Tab goes back, from ${before.target} to ${stop.target}`);
      }
    });
    return faults;
  } finally {
    await scrolled.dispose();
    await page.evaluate((mark) => {
      document.getElementById('tolvira-focus-start')?.remove();
      document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark));
    }, STOP);
  }
}

export type ScreenAudit = {
  screen: string;
  locale: string;
  /** Texts as the catalogue writes them that must be headings there. */
  headings: readonly string[];
  front?: Front;
};

/**
 * Every finding on the screen in front: axe's; anything met that is not on screen, or that is
 * behind the layer in front; the keyboard's order; and each of `headings` that is not a heading.
 */
export async function auditScreen(
  page: Page,
  { screen, locale, headings, front }: ScreenAudit,
): Promise<Finding[]> {
  const found = await axeFindings(page, screen, locale);
  const read = await readOut(page, front);
  const order = await focusOrderFaults(page);
  const ours = (rule: string, target: string, summary: string): Finding => ({
    screen,
    locale,
    rule: `tolvira/${rule}`,
    impact: 'serious',
    target,
    summary,
  });
  return [
    ...found,
    ...read.offScreen.map(({ target, text }) =>
      ours('read-off-screen', target, `met by a screen reader, yet not on screen: "${text}"`),
    ),
    ...read.behindFront.map(({ target, text }) =>
      ours('behind-front', target, `met by a screen reader behind ${front?.selector}: "${text}"`),
    ),
    ...order.map((fault) => ours('focus-order', 'body', fault)),
    ...headings
      .filter((heading) => !read.headings.includes(heading))
      .map((heading) => ours('heading', 'body', `"${heading}" is not a heading`)),
  ];
}

/** Findings per impact and rule, each with how many and on which screens. */
export function tally(findings: readonly Finding[]): string {
  const rows = new Map<string, { count: number; screens: Set<string> }>();
  for (const finding of findings) {
    const key = `${finding.impact} ${finding.rule}`;
    const row = rows.get(key) ?? { count: 0, screens: new Set<string>() };
    row.count += 1;
    row.screens.add(finding.screen);
    rows.set(key, row);
  }
  const order: Impact[] = ['critical', 'serious', 'moderate', 'minor'];
  return [...rows]
    .sort(
      ([a], [b]) =>
        order.indexOf(a.split(' ')[0] as Impact) - order.indexOf(b.split(' ')[0] as Impact) ||
        a.localeCompare(b),
    )
    .map(([key, row]) => `${key}: ${row.count} (${[...row.screens].join(', ')})`)
    .join('\n');
}
