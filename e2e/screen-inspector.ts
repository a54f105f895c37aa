import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { decodePng, inkCuts } from './ink';
import { inkBesideIsTrustworthy, preferMachineFonts } from './machine-fonts';
import {
  CHECK_STYLES,
  closeClips,
  loadPageFonts,
  OPEN_MARK,
  openClips,
  PROBE_ID,
  probeScreen,
  scrollOn,
} from './screen-probe';
import type { Box, Probe } from './screen-probe';
import {
  alignmentFault,
  cutFault,
  describeText,
  gutterFault,
  heldToTheRight,
  drawnLines,
  targetFault,
  truncationFault,
} from './screen-findings';
import type { CentredByDesign, Fault, Finding } from './screen-findings';

const SCREENS_DIR = join(__dirname, 'artifacts', 'screens');

/** A long list repeats one kind of row; this many pages of it are enough. */
const MAX_PAGES = 5;
/** Each page keeps this much of the one before, so a text cut by the edge is whole on one. */
const PAGE_OVERLAP = 160;
const REST_TIMEOUT_MS = 10_000;
const MEASURE_ATTEMPTS = 3;

export type InspectOptions = {
  /** Only what shows without scrolling: for lists of many rows of one kind. */
  firstPageOnly?: boolean;
};

export type InspectorSettings = {
  /** The language of the screens: it names the screenshots and picks the font preferences. */
  locale: string;
  /** Device pixels per CSS px of the page's screenshots. */
  scale: number;
  /** Texts centred on purpose; null where the start edge is not checked. */
  centred: readonly CentredByDesign[] | null;
};

/** Layout in fractions of a pixel may round differently; more than half a pixel is a move. */
const moved = (a: Box, b: Box) =>
  Math.max(
    Math.abs(a.left - b.left),
    Math.abs(a.top - b.top),
    Math.abs(a.right - b.right),
    Math.abs(a.bottom - b.bottom),
  ) > 0.5;

/** Checks one screen after another in one page, saves their screenshots and keeps the findings. */
export class ScreenInspector {
  readonly findings: Finding[] = [];
  private readonly centredSeen = new Set<CentredByDesign>();
  private count = 0;

  private constructor(
    private readonly page: Page,
    private readonly settings: InspectorSettings,
  ) {}

  static async attach(page: Page, settings: InspectorSettings): Promise<ScreenInspector> {
    mkdirSync(SCREENS_DIR, { recursive: true });
    // tsx compiles with keepNames, which wraps named functions in a helper the page lacks.
    await page.evaluate('globalThis.__name = (target) => target');
    await page.addStyleTag({ content: CHECK_STYLES });
    await preferMachineFonts(page, settings.locale);
    return new ScreenInspector(page, settings);
  }

  /** The entries of the centred texts that matched no text: stale, or the screen is missing. */
  unmatchedCentred(): string[] {
    return (this.settings.centred ?? [])
      .filter((entry) => !this.centredSeen.has(entry))
      .map((entry) => entry.why);
  }

  async inspect(screen: string, options: InspectOptions = {}): Promise<void> {
    // A phone shows no hover: the pointer leaves the control it last pressed.
    await this.page.mouse.move(-1, -1);
    this.count += 1;
    const number = String(this.count).padStart(2, '0');
    for (let pageNumber = 1; ; pageNumber++) {
      const suffix = pageNumber === 1 ? '' : `-${pageNumber}`;
      await this.inspectPage(
        screen,
        join(SCREENS_DIR, `${this.settings.locale}-${number}-${screen}${suffix}.png`),
      );
      if (options.firstPageOnly || pageNumber === MAX_PAGES) return;
      if (!(await this.page.evaluate(scrollOn, PAGE_OVERLAP))) return;
    }
  }

  private async inspectPage(screen: string, path: string): Promise<void> {
    const { before, after, probe } = await this.measure(screen);
    writeFileSync(path, before);
    const shown = probe.texts.filter((text) => text.shown);
    const inked = shown.filter((text) => !text.field);
    const cuts = inkCuts(
      await decodePng(before),
      await decodePng(after),
      this.settings.scale,
      inked.map((text) => ({
        id: text.id,
        box: text.clip,
        skipBelow: text.hiddenLines > 0,
        sides: inkBesideIsTrustworthy(text.text),
      })),
    );
    for (const text of inked) {
      const cut = cuts.get(text.id);
      if (cut) this.add(screen, cutFault(text, cut));
    }
    const { centred } = this.settings;
    for (const text of shown) {
      this.add(screen, truncationFault(text));
      if (!centred || !heldToTheRight(text)) continue;
      const entry = centred.find((candidate) => candidate.matches(text, screen));
      if (entry) this.centredSeen.add(entry);
      else this.add(screen, alignmentFault(text));
    }
    for (const target of probe.targets) this.add(screen, targetFault(target));
    for (const text of shown.filter((candidate) => candidate.inGutter)) {
      this.add(screen, gutterFault(describeText(text), drawnLines(text), probe.width));
    }
    for (const mark of probe.marks) this.add(screen, gutterFault(mark.name, mark.box, probe.width));
  }

  /**
   * The screen at rest, the same with its texts' clipping opened, and what was measured. A shot
   * taken after closing them again must match the first, or something moved meanwhile (a late
   * animation) and the pair is taken again.
   */
  private async measure(screen: string): Promise<{ before: Buffer; after: Buffer; probe: Probe }> {
    for (let attempt = 1; attempt <= MEASURE_ATTEMPTS; attempt++) {
      const before = await this.restingShot();
      const probe = await this.page.evaluate(probeScreen, PROBE_ID);
      const shown = probe.texts.filter((text) => text.shown);
      const opened = await this.page.evaluate(openClips, [
        PROBE_ID,
        OPEN_MARK,
        shown.filter((text) => !text.field).map((text) => text.id),
      ] as [string, string, number[]]);
      const after = await this.page.screenshot();
      await this.page.evaluate(closeClips, OPEN_MARK);
      // Opening a box must not move anything, or the two shots would not compare.
      for (const text of shown) {
        const box = opened[text.id];
        const change = box ? (moved(text.box, box) ? 'moved' : null) : 'took away';
        if (change) {
          throw new Error(`${screen}: opening the clipping boxes ${change} ${describeText(text)}`);
        }
      }
      if ((await this.page.screenshot()).equals(before)) return { before, after, probe };
    }
    throw new Error(`${screen}: the screen kept changing while it was measured`);
  }

  /**
   * A screenshot once the screen is at rest: the fonts its texts ask for loaded, and two shots in
   * a row the same. Those
   * two are taken at one pixel per CSS px, which is enough to see motion and much quicker; the
   * shot after the measurement tells of any motion too small for them.
   */
  private async restingShot(): Promise<Buffer> {
    const unloaded = await this.page.evaluate(loadPageFonts);
    if (unloaded.length > 0)
      throw new Error(`Fonts of the screen did not load: ${unloaded.join('; ')}`);
    const deadline = Date.now() + REST_TIMEOUT_MS;
    const glance = () => this.page.screenshot({ scale: 'css' });
    let previous = await glance();
    while (Date.now() < deadline) {
      await this.page.waitForTimeout(50);
      const next = await glance();
      if (next.equals(previous)) return this.page.screenshot();
      previous = next;
    }
    throw new Error('The screen did not come to rest');
  }

  /** A fault seen again, on this screen or another, is one finding. */
  private add(screen: string, fault: Fault | null): void {
    if (!fault) return;
    const known = this.findings.find(
      (finding) => finding.kind === fault.kind && finding.subject === fault.subject,
    );
    if (!known) this.findings.push({ ...fault, screens: [screen] });
    else if (!known.screens.includes(screen)) known.screens.push(screen);
  }
}
