import { colors, surfaces } from './theme';
import type { SurfaceLevel } from './theme';

type Rgba = { red: number; green: number; blue: number; alpha: number };

/** `#RRGGBB`, `rgb(r, g, b)` or `rgba(r, g, b, a)`, as the theme writes its colours. */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [red, green, blue] = hex.slice(1).map((pair) => parseInt(pair, 16));
    return { red: red!, green: green!, blue: blue!, alpha: 1 };
  }
  const functional = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!functional) throw new Error(`Not a colour the theme writes: ${colour}`);
  const [red, green, blue] = functional.slice(1, 4).map(Number);
  return { red: red!, green: green!, blue: blue!, alpha: Number(functional[4] ?? 1) };
}

/** A colour as it shows over an opaque one. */
function over(colour: string, under: string): Rgba {
  const top = parse(colour);
  const bottom = parse(under);
  const mix = (a: number, b: number) => a * top.alpha + b * (1 - top.alpha);
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: 1,
  };
}

/** WCAG 2's relative luminance of an opaque colour. */
function luminance({ red, green, blue }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** WCAG 2's contrast ratio of a colour (translucent or not) drawn on an opaque one. */
function contrast(colour: string, background: string): number {
  const [light, dark] = [luminance(over(colour, background)), luminance(parse(background))].sort(
    (a, b) => b - a,
  );
  return (light! + 0.05) / (dark! + 0.05);
}

/** AA for text; for the parts of a control that show it is there (a fill, an edge). */
const TEXT = 4.5;
const CONTROL = 3;

const LEVELS = Object.keys(surfaces).map(Number) as SurfaceLevel[];

describe('the contrast computation', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['rgb(118, 118, 118)', '#000000', 4.62],
  ])('gives %s on %s as %s', (colour, background, ratio) => {
    expect(contrast(colour, background)).toBeCloseTo(ratio, 2);
  });
});

/** What is drawn, its colour, the colour under it, and the least contrast it needs. */
const PAIRS: readonly (readonly [string, string, string, number])[] = [
  ['the brand fill, on the background', colors.brand, colors.background, CONTROL],
  ['the brand fill, on a dialog', colors.brand, surfaces[3], CONTROL],
  ['a label on the brand fill', colors.onBrand, colors.brand, TEXT],
  ['a label on a tonal fill', colors.onTonal, colors.tonal, TEXT],
  ["the snack-bar's action, on the highest surface", colors.brand, surfaces[3], TEXT],
  ["an outlined control's edge", colors.outline, colors.background, CONTROL],
  ["a chosen option's edge", colors.selected, colors.background, CONTROL],
  ['a muted line, on the background', colors.mutedText, colors.background, TEXT],
  ['the app bar', colors.appBarForeground, colors.appBar, TEXT],
  ["the drawer's chosen entry", colors.drawerLabel, colors.drawerSelectedIndicator, TEXT],
  ["the drawer's other entries", colors.drawerLabel, colors.drawerBackground, TEXT],
  ...LEVELS.flatMap((level) => [
    [`text on the surface at level ${level}`, colors.text, surfaces[level], TEXT] as const,
    [`soft text on the surface at level ${level}`, colors.softText, surfaces[level], TEXT] as const,
  ]),
];

describe('the theme, on its dark background', () => {
  it.each(PAIRS)('%s passes', (_what, colour, background, least) => {
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(least);
  });

  it('raises each surface above the one below it', () => {
    const lightness = LEVELS.map((level) => luminance(parse(surfaces[level])));
    expect(lightness).toEqual([...lightness].sort((a, b) => a - b));
    expect(new Set(lightness).size).toBe(LEVELS.length);
  });
});
