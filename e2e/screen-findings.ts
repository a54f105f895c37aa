import type { InkCut } from './ink';
import type { Box, ProbedTarget, ProbedText } from './screen-probe';

export type FindingKind =
  'cut' | 'truncated' | 'small target' | 'not at the start edge' | 'off the gutter';

const FINDING_KINDS: readonly FindingKind[] = [
  'cut',
  'truncated',
  'small target',
  'not at the start edge',
  'off the gutter',
];

/** One thing wrong with one text or control. */
export type Fault = { kind: FindingKind; subject: string; detail: string };

/** A fault and the screens it was seen on, in the order they were opened. */
export type Finding = Fault & { screens: string[] };

const round = (value: number) => Math.round(value * 10) / 10;

/** The text as a person would quote it, and the test ID nearest to it. */
export function describeText(text: ProbedText): string {
  const words = text.text.replace(/\s+/g, ' ');
  const quoted = words.length > 48 ? `${words.slice(0, 47)}…` : words;
  return text.testIds.length > 0 ? `"${quoted}" (${text.testIds[0]})` : `"${quoted}"`;
}

export function cutFault(text: ProbedText, cut: InkCut): Fault {
  const sides = (['top', 'bottom', 'left', 'right'] as const)
    .filter((side) => cut.beyond[side] > 0)
    .map((side) => `${round(cut.beyond[side])} px past the ${side}`);
  return {
    kind: 'cut',
    subject: describeText(text),
    detail: `ink cut off ${sides.join(', ')} (${cut.pixels} device pixels)`,
  };
}

export function truncationFault(text: ProbedText): Fault | null {
  const parts: string[] = [];
  if (text.hiddenWidth > 1) parts.push(`${round(text.hiddenWidth)} px of it hidden at the end`);
  if (text.hiddenLines > 0) parts.push(`${text.hiddenLines} line(s) hidden below`);
  if (text.overflow > 1) parts.push(`${round(text.overflow)} px wider than the room it has`);
  if (parts.length === 0) return null;
  return { kind: 'truncated', subject: describeText(text), detail: parts.join(', ') };
}

/**
 * Material's minimum touch target. The box measured is the element's own: the web build draws
 * no hitSlop, and a slop on Android is an invisible area that overlaps the neighbours' — a
 * farmer aims at what is drawn.
 */
const MIN_TARGET = 48;

export function targetFault(target: ProbedTarget): Fault | null {
  const width = target.box.right - target.box.left;
  const height = target.box.bottom - target.box.top;
  // Layout in fractions of a pixel may leave a 48 px control at 47.99.
  if (width >= MIN_TARGET - 0.05 && height >= MIN_TARGET - 0.05) return null;
  return {
    kind: 'small target',
    subject: target.name,
    detail: `${round(width)}×${round(height)} px, under ${MIN_TARGET}×${MIN_TARGET}`,
  };
}

/** The page gutter of every screen body (`spacing.lg` of src/theme.ts, in ScreenScroll). */
export const PAGE_GUTTER = 16;

/**
 * For what is drawn between the two sides of a screen `width` px wide: closer to either than the
 * page gutter. A text is measured by its lines, which may be narrower than its box.
 */
export function gutterFault(subject: string, drawn: Box, width: number): Fault | null {
  const gaps = { left: drawn.left, right: width - drawn.right };
  const side = gaps.left <= gaps.right ? 'left' : 'right';
  // Layout in fractions of a pixel may leave a 16 px gutter at 15.99.
  if (gaps[side] >= PAGE_GUTTER - 0.05) return null;
  const where =
    gaps[side] < 0
      ? `${round(-gaps[side])} px past the ${side} edge`
      : `${round(gaps[side])} px from the ${side} edge`;
  return {
    kind: 'off the gutter',
    subject,
    detail: `${where} of the screen, inside its ${PAGE_GUTTER} px gutter`,
  };
}

/** The part of a text's lines that its clipping leaves to be drawn, as one box. */
export const drawnLines = ({ lines, clip }: ProbedText): Box => ({
  left: Math.max(clip.left, Math.min(...lines.map((line) => line.left))),
  top: Math.max(clip.top, Math.min(...lines.map((line) => line.top))),
  right: Math.min(clip.right, Math.max(...lines.map((line) => line.right))),
  bottom: Math.min(clip.bottom, Math.max(...lines.map((line) => line.bottom))),
});

type Edge = 'left' | 'right' | 'centre';

function declaredEdge(textAlign: string, direction: string): Edge {
  const rtl = direction === 'rtl';
  switch (textAlign) {
    case 'left':
    case '-webkit-left':
      return 'left';
    case 'right':
    case '-webkit-right':
      return 'right';
    case 'center':
    case '-webkit-center':
      return 'centre';
    case 'end':
      return rtl ? 'left' : 'right';
    default:
      return rtl ? 'right' : 'left';
  }
}

/** Gaps below this, in px, count as touching an edge or as equal. */
const ALIGNMENT_SLACK = 2;

/**
 * Where the text's lines sit in their container: the line farthest from being centred tells.
 * Null when every line fills the container, so that no alignment would show.
 */
function measuredEdge(
  lines: Box[],
  container: Box,
): { edge: Edge; left: number; right: number } | null {
  let telling: { left: number; right: number } | null = null;
  for (const line of lines) {
    const gaps = { left: line.left - container.left, right: container.right - line.right };
    if (!telling || Math.abs(gaps.left - gaps.right) > Math.abs(telling.left - telling.right)) {
      telling = gaps;
    }
  }
  if (!telling) return null;
  const { left, right } = telling;
  if (Math.abs(left - right) <= ALIGNMENT_SLACK) {
    return left <= ALIGNMENT_SLACK ? null : { edge: 'centre', left, right };
  }
  return { edge: right < left ? 'right' : 'left', left, right };
}

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/g;
const LEFT_TO_RIGHT_LETTER = /[A-Za-z\u00C0-\u024F\u0900-\u0DFF]/g;

/**
 * A text in Urdu letters, or in none: such a text starts at the right. A text mostly in Latin
 * letters (a sample result of the service, a package name, the version) is laid out in its own
 * direction on purpose (ContentText), so it is not held to the right edge.
 */
function readsRightToLeft(text: string): boolean {
  const rtl = text.match(RIGHT_TO_LEFT_LETTER)?.length ?? 0;
  const ltr = text.match(LEFT_TO_RIGHT_LETTER)?.length ?? 0;
  return rtl >= ltr;
}

export type CentredByDesign = {
  why: string;
  matches: (text: ProbedText, screen: string) => boolean;
};

/** Whether the start edge is asked of this text at all. */
export const heldToTheRight = (text: ProbedText) =>
  readsRightToLeft(text.text) && !text.buttonLabel;

/** For a text held to the right and not centred on purpose. */
export function alignmentFault(text: ProbedText): Fault | null {
  const declared = `text-align: ${text.textAlign}, direction: ${text.direction}`;
  const where = (edge: Edge) => (edge === 'centre' ? 'centred' : `at the ${edge} edge`);
  // A field's text is out of reach of a range; its own alignment is all there is to go by.
  if (text.field) {
    const edge = declaredEdge(text.textAlign, text.direction);
    if (edge === 'right') return null;
    return {
      kind: 'not at the start edge',
      subject: describeText(text),
      detail: `${where(edge)} (${declared})`,
    };
  }
  // No box around it is wider than its lines: no alignment shows.
  if (!text.container) return null;
  const measured = measuredEdge(text.lines, text.container);
  if (!measured || measured.edge === 'right') return null;
  return {
    kind: 'not at the start edge',
    subject: describeText(text),
    detail:
      `${where(measured.edge)}, not at the right (${declared}; ` +
      `${round(measured.left)} px from the left, ${round(measured.right)} px from the right)`,
  };
}

function summarize(findings: readonly Finding[]): Record<FindingKind, number> {
  const counts = Object.fromEntries(FINDING_KINDS.map((kind) => [kind, 0])) as Record<
    FindingKind,
    number
  >;
  for (const finding of findings) counts[finding.kind] += 1;
  return counts;
}

export function report(locale: string, findings: readonly Finding[]): string {
  const counts = summarize(findings);
  const lines = [
    `${locale}: ${FINDING_KINDS.map((kind) => `${counts[kind]} ${kind}`).join(', ')}`,
    ...findings.map(
      (finding) =>
        `  ${finding.kind} · ${finding.subject}: ${finding.detail} (${finding.screens.join(', ')})`,
    ),
  ];
  return lines.join('\n');
}
