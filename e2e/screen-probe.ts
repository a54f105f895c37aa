// Measurements of the screen in front, taken in the page (each function here is passed to
// page.evaluate, so it may use nothing from outside its own body).

export type Box = { left: number; top: number; right: number; bottom: number };

export type ProbedText = {
  id: number;
  text: string;
  /** data-testid of the element and of its ancestors, nearest first. */
  testIds: string[];
  box: Box;
  /** The part of its box that its own clipping and the boxes around it leave to be seen. */
  clip: Box;
  /** Its text's line boxes, one per line. */
  lines: Box[];
  /** A text field: its text lives inside the control, where no style can reach its clipping. */
  field: boolean;
  /** Wholly inside the viewport and its scroll views, and not under another layer. */
  shown: boolean;
  /** How far its text runs past its own clipping box's end, in px. */
  hiddenWidth: number;
  /** Lines of it below its own clipping box (a line limit or a fixed height). */
  hiddenLines: number;
  /**
   * How far its box runs past the sides of its parent's content box, in px: the row it sits in
   * gave it less room than it takes, and wherever a rounded or clipping box around it cuts it,
   * its ink lies inside its own box, where comparing shots sees nothing.
   */
  overflow: number;
  textAlign: string;
  direction: string;
  /** The content box of the nearest box (itself or an ancestor) that is wider than its lines. */
  container: Box | null;
  /** The label of a button (`<button's testID>-text`): centred in the button by design. */
  buttonLabel: boolean;
  /** Held to the page gutter (gutterHeld). */
  inGutter: boolean;
};

/** A control, or something drawn that is no text: an icon, a photo, a filled or framed box. */
export type ProbedTarget = { name: string; box: Box };

export type Probe = {
  /** The screen's width, in CSS px. */
  width: number;
  texts: ProbedText[];
  /** Controls, for their size and their distance from the sides. */
  targets: ProbedTarget[];
  /** Icons, photos and filled or framed boxes held to the gutter (gutterHeld). */
  marks: ProbedTarget[];
};

export const PROBE_ID = 'data-screen-check';
export const OPEN_MARK = 'data-screen-check-open';

/**
 * Styles for the whole check: no motion (a progress indicator turns by script, so its parts are
 * held in place), no caret, and the switch that opens clipping boxes.
 * An opened box clips with a margin instead of at its edge, so ink beyond the edge shows, while
 * text-overflow and line limits still work as before ("overflow: visible" would undo both and
 * turn every truncation into a cut). A box with overflow hidden has a minimum size of 0 in a flex
 * line; "clip" does not, so that minimum is kept where it mattered.
 */
export const CHECK_STYLES = `
*, *::before, *::after {
  transition: none !important;
  animation: none !important;
  caret-color: transparent !important;
}
[role="progressbar"] * { transform: none !important; }
[${OPEN_MARK}] { overflow: clip !important; overflow-clip-margin: 32px !important; }
[${OPEN_MARK}~="min-width"] { min-width: 0 !important; }
[${OPEN_MARK}~="min-height"] { min-height: 0 !important; }
`;

export function probeScreen(markName: string): Probe {
  for (const old of Array.from(document.querySelectorAll(`[${markName}]`))) {
    old.removeAttribute(markName);
  }
  const toBox = (rect: DOMRect): Box => ({
    left: rect.left,
    top: rect.top,
    right: rect.right,
    bottom: rect.bottom,
  });
  /** The border box less the borders, and less the padding too when asked. */
  const innerBox = (element: Element, withoutPadding: boolean): Box => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const px = (property: string) => parseFloat(style.getPropertyValue(property)) || 0;
    const inset = (side: keyof Box) =>
      px(`border-${side}-width`) + (withoutPadding ? px(`padding-${side}`) : 0);
    return {
      left: rect.left + inset('left'),
      top: rect.top + inset('top'),
      right: rect.right - inset('right'),
      bottom: rect.bottom - inset('bottom'),
    };
  };
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible';
  // Icons are glyphs of an icon font in role="img" elements: not text a farmer reads.
  const NOT_TEXT = 'script, style, noscript, template, svg, [role="img"]';
  /**
   * What is drawn keeps the page gutter from both sides of the screen: texts by their lines,
   * icons, photos, and every filled or framed box (a button, a card, a switch); a touch area
   * draws nothing, so a bare text button is held by its label. Left out: the app bar (its
   * controls stand 4 px from the edge, as Material has them), the drawer (a sheet that comes
   * from the edge, its rows filling it), and what spans the whole width on purpose (the
   * background of a screen or of a dialog's scrim, a divider, a banner).
   */
  const CHROME = '[role="banner"], [data-testid="drawer"]';
  const spansScreen = (box: Box) => box.left <= 1 && box.right >= innerWidth - 1;
  const gutterHeld = (element: Element, box: Box | null) =>
    !element.closest(CHROME) && !(box && spansScreen(box));
  const ownText = (element: Element) =>
    !element.closest(NOT_TEXT) &&
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const rendered = (element: Element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (getComputedStyle(element).visibility !== 'visible') return false;
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= parseFloat(getComputedStyle(node).opacity);
    }
    return opacity > 0.05;
  };
  /** What a tap at this point reaches: the element, something inside it, or (when the element
   * lets taps through) something around it; anything else is a layer above it. */
  const onTop = (element: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const scrollsAlong = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
    ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
  /**
   * Inside the screen's height and along the axes its scroll views scroll: a text half scrolled
   * out of view is whole on another page. The page never scrolls sideways, so a text that runs
   * past the side of the screen is shown, and cut.
   */
  const inView = (element: Element, box: Box) => {
    let area: Box = { ...viewport, left: -Infinity, right: Infinity };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (!scrolls(style)) continue;
      const rect = node.getBoundingClientRect();
      const left = rect.left + node.clientLeft;
      const top = rect.top + node.clientTop;
      const x = scrollsAlong(style, 'x');
      const y = scrollsAlong(style, 'y');
      area = {
        left: x ? Math.max(area.left, left) : area.left,
        top: y ? Math.max(area.top, top) : area.top,
        right: x ? Math.min(area.right, left + node.clientWidth) : area.right,
        bottom: y ? Math.min(area.bottom, top + node.clientHeight) : area.bottom,
      };
    }
    return (
      box.left >= area.left - 1 &&
      box.top >= area.top - 1 &&
      box.right <= area.right + 1 &&
      box.bottom <= area.bottom + 1
    );
  };
  /**
   * What the boxes around it and the sides of the screen leave of it; a scroll view clips only
   * across the axis it scrolls along, as a text is looked at while wholly inside it that way.
   */
  const clipOf = (element: Element, box: Box): Box => {
    let clip = { ...box, left: Math.max(box.left, 0), right: Math.min(box.right, innerWidth) };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (!clips(style)) continue;
      const edge = innerBox(node, false);
      const x = !scrollsAlong(style, 'x');
      const y = !scrollsAlong(style, 'y');
      clip = {
        left: x ? Math.max(clip.left, edge.left) : clip.left,
        top: y ? Math.max(clip.top, edge.top) : clip.top,
        right: x ? Math.min(clip.right, edge.right) : clip.right,
        bottom: y ? Math.min(clip.bottom, edge.bottom) : clip.bottom,
      };
    }
    return clip;
  };
  const lineBoxes = (element: Element): Box[] => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines: Box[] = [];
    const rects = Array.from(range.getClientRects()).filter(
      (rect) => rect.width > 0 && rect.height > 0,
    );
    rects.sort((a, b) => a.top - b.top);
    for (const rect of rects) {
      const middle = (rect.top + rect.bottom) / 2;
      const line = lines.find((other) => middle > other.top && middle < other.bottom);
      if (line) {
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
      } else lines.push(toBox(rect));
    }
    return lines;
  };
  const testIdsOf = (element: Element) => {
    const ids: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  };

  const withText = Array.from(document.body.querySelectorAll('*')).filter(ownText);
  const units = withText.filter(
    (element) => !withText.some((other) => other !== element && other.contains(element)),
  );
  const fields = Array.from(document.querySelectorAll('input, textarea')).filter(
    (element) => (element as HTMLInputElement).value.trim() !== '',
  );
  let nextId = 0;
  const texts: ProbedText[] = [];
  for (const element of [...units, ...fields]) {
    if (!rendered(element)) continue;
    const field = fields.includes(element);
    const style = getComputedStyle(element);
    const box = toBox(element.getBoundingClientRect());
    const own = innerBox(element, true);
    const lines = field ? [own] : lineBoxes(element);
    if (lines.length === 0) continue;
    const clip = clipOf(element, box);
    // Tapped where it is left to be seen, which a text running past a side has too.
    const samples = lines.map((line) => ({
      x: Math.min(Math.max((line.left + line.right) / 2, clip.left + 1), clip.right - 1),
      y: Math.min(Math.max((line.top + line.bottom) / 2, box.top + 1), box.bottom - 1),
    }));
    const shown = inView(element, box) && samples.some(({ x, y }) => onTop(element, x, y));
    const selfClips = !field && clips(style);
    // Only a text kept to one line runs past its end: a wrapping one lets its trailing blanks
    // hang past the edge, which hides nothing.
    const oneLine = ['nowrap', 'pre'].includes(style.whiteSpace);
    const hiddenWidth =
      selfClips && oneLine
        ? Math.max(
            0,
            ...lines.map((line) => Math.max(line.right - own.right, own.left - line.left)),
          )
        : 0;
    const hiddenLines = selfClips
      ? lines.filter((line) => (line.top + line.bottom) / 2 > box.bottom).length
      : 0;
    const parent = element.parentElement;
    const room = parent && !field ? innerBox(parent, true) : null;
    const overflow = room ? Math.max(0, room.left - box.left, box.right - room.right) : 0;
    const widest = Math.max(...lines.map((line) => line.right - line.left));
    let container: Box | null = null;
    let node: Element | null = element;
    while (!container && node && node !== document.body) {
      const candidate = innerBox(node, true);
      if (candidate.right - candidate.left > widest + 2) container = candidate;
      node = node.parentElement;
    }
    const testId = element.getAttribute('data-testid') ?? '';
    const button = element.closest('button, [role="button"]');
    const id = nextId++;
    element.setAttribute(markName, String(id));
    texts.push({
      id,
      text: field ? (element as HTMLInputElement).value : (element.textContent ?? '').trim(),
      testIds: testIdsOf(element),
      box,
      clip,
      lines,
      field,
      shown,
      hiddenWidth,
      hiddenLines,
      overflow,
      textAlign: style.textAlign,
      direction: style.direction,
      container,
      buttonLabel:
        testId.endsWith('-text') && button?.getAttribute('data-testid') === testId.slice(0, -5),
      inGutter: gutterHeld(element, null),
    });
  }

  const INTERACTIVE =
    'a[href], button, input, select, textarea, [tabindex], [role="button"], [role="link"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], ' +
    '[role="option"], [role="slider"]';
  const pointer = (element: Element) => getComputedStyle(element).cursor === 'pointer';
  const candidates = new Set([
    // Out of the tab order is no control unless tag or role say so (icons carry tabindex -1).
    ...Array.from(document.querySelectorAll(INTERACTIVE)).filter(
      (element) =>
        element.getAttribute('tabindex') !== '-1' ||
        element.matches('a[href], button, input, select, textarea, [role="button"]'),
    ),
    // A pressable without a role still shows the hand; the cursor is inherited, so only the
    // outermost element with it is the control.
    ...Array.from(document.querySelectorAll('*')).filter(
      (element) => pointer(element) && !(element.parentElement && pointer(element.parentElement)),
    ),
  ]);
  const targets: ProbedTarget[] = [];
  for (const element of candidates) {
    if (element.closest(NOT_TEXT) && !element.matches(INTERACTIVE)) continue;
    if (!rendered(element)) continue;
    const box = toBox(element.getBoundingClientRect());
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) continue;
    // Without the icon font's glyphs, which sit in the private use areas.
    const label = (element.textContent ?? '').replace(
      /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g,
      '',
    );
    const testId = element.getAttribute('data-testid');
    const ariaLabel = element.getAttribute('aria-label');
    const name = [testId, ariaLabel && `"${ariaLabel}"`].filter(Boolean).join(' ');
    targets.push({ name: name || `"${label.trim().slice(0, 40)}"`, box });
  }

  const seen = (colour: string) => colour !== 'transparent' && !/,\s*0\)$/.test(colour);
  const painted = (style: CSSStyleDeclaration) =>
    seen(style.backgroundColor) ||
    (['top', 'right', 'bottom', 'left'] as const).some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
        style.getPropertyValue(`border-${side}-style`) !== 'none' &&
        seen(style.getPropertyValue(`border-${side}-color`)),
    );
  const marks: ProbedTarget[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (element.closest('script, style, noscript, template')) continue;
    const picture = element.matches('[role="img"], img, svg');
    if (!picture && (element.closest('svg') || !painted(getComputedStyle(element)))) continue;
    if (!rendered(element)) continue;
    const whole = toBox(element.getBoundingClientRect());
    if (!gutterHeld(element, whole)) continue;
    // What its clipping leaves of it is what is drawn.
    const box = clipOf(element, whole);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    if (y < 0 || y > innerHeight || !onTop(element, x, y)) continue;
    const kind = picture ? 'a picture' : 'a painted box';
    const ids = testIdsOf(element);
    marks.push({ name: ids.length > 0 ? `${kind} (${ids[0]})` : kind, box });
  }
  return { width: innerWidth, texts, targets, marks };
}

/**
 * Opens every clipping box of these texts: their own, those inside them and those around them,
 * up to the screen; scroll views are left alone, as their clipping is scrolling. Returns the
 * boxes of all probed texts afterwards, to prove that nothing moved.
 */
export function openClips([markName, openMark, ids]: [string, string, number[]]): Record<
  number,
  Box
> {
  const opened = new Set<Element>();
  for (const id of ids) {
    const text = document.querySelector(`[${markName}="${id}"]`);
    if (!text) continue;
    const chain: Element[] = Array.from(text.querySelectorAll('*'));
    for (let node: Element | null = text; node; node = node.parentElement) chain.push(node);
    for (const element of chain) {
      if (opened.has(element)) continue;
      const style = getComputedStyle(element);
      const axes = [style.overflowX, style.overflowY];
      if (axes.some((axis) => axis === 'auto' || axis === 'scroll')) continue;
      if (axes.every((axis) => axis === 'visible')) continue;
      const tokens = ['open'];
      if (style.overflowX === 'hidden' && style.minWidth === 'auto') tokens.push('min-width');
      if (style.overflowY === 'hidden' && style.minHeight === 'auto') tokens.push('min-height');
      element.setAttribute(openMark, tokens.join(' '));
      opened.add(element);
    }
  }
  const boxes: Record<number, Box> = {};
  for (const element of Array.from(document.querySelectorAll(`[${markName}]`))) {
    const rect = element.getBoundingClientRect();
    boxes[Number(element.getAttribute(markName))] = {
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    };
  }
  return boxes;
}

export function closeClips(openMark: string): void {
  for (const element of Array.from(document.querySelectorAll(`[${openMark}]`))) {
    element.removeAttribute(openMark);
  }
}

/**
 * Scrolls the largest scroll view on top by most of its height, keeping a strip of the previous
 * page so a text cut by its edge is seen whole on one of them. False at the end.
 */
export function scrollOn(overlap: number): boolean {
  const views = Array.from(document.querySelectorAll('*')).filter((element) => {
    const style = getComputedStyle(element);
    if (!['auto', 'scroll'].includes(style.overflowY)) return false;
    if (element.scrollHeight - element.clientHeight < 2) return false;
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(
      (rect.left + rect.right) / 2,
      (Math.max(rect.top, 0) + Math.min(rect.bottom, innerHeight)) / 2,
    );
    return hit !== null && element.contains(hit);
  });
  const area = (element: Element) => element.clientWidth * element.clientHeight;
  const view = views.sort((a, b) => area(b) - area(a))[0];
  if (!view) return false;
  const before = view.scrollTop;
  view.scrollTop = before + view.clientHeight - overlap;
  return view.scrollTop > before + 1;
}

/**
 * Loads every web font that the page's texts ask for, as they are styled now, and waits for any
 * font still loading. `document.fonts.ready` alone is settled while a face the page declares is
 * not yet asked for, and a text would be measured in the fallback font that stands in for it.
 * Gives the fonts (CSS shorthand) that still cannot draw their texts.
 */
export async function loadPageFonts(): Promise<string[]> {
  const texts = new Map<string, string>();
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (element.closest('script, style, noscript, template')) continue;
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (own === '') continue;
    const style = getComputedStyle(element);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    texts.set(font, (texts.get(font) ?? '') + own);
  }
  const entries = Array.from(texts);
  await Promise.all(entries.map(([font, text]) => document.fonts.load(font, text)));
  await document.fonts.ready;
  return entries.filter(([font, text]) => !document.fonts.check(font, text)).map(([font]) => font);
}
