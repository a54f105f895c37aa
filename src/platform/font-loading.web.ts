import { Asset } from 'expo-asset';

import type { FontFace } from './contracts';

/**
 * The style element expo-font keeps its rules in, as Expo's static rendering writes it: a family
 * with a rule there counts as loaded, so neither expo-font nor the icon set adds rules of its own.
 * Theirs go in as more text of the element, which makes the browser read the whole sheet anew and,
 * when the server sends no cache headers, fetch every font declared before again; a rule added
 * with insertRule leaves the others as they are.
 */
const STYLE_ID = 'expo-generated-fonts';

const declared = new Set<string>();

function fontStyleSheet(): CSSStyleSheet {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement && found.sheet) return found.sheet;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  document.head.appendChild(element);
  // A style element in the document always has its sheet.
  return element.sheet!;
}

const rule = ({ family, source, display }: FontFace) =>
  `@font-face{font-family:${JSON.stringify(family)};` +
  `src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:${display}}`;

/**
 * The first screen waits for no font: the faces are declared before it is drawn, its text shows
 * in the system's font until Signika arrives, and index.html has already asked for the icon font
 * (scripts/web-build.ts). Nor for faces whose module is still being fetched (null): the text
 * swaps into them once they are declared.
 */
export function useFontsReady(faces: readonly FontFace[] | null): boolean {
  const fresh = (faces ?? []).filter((face) => !declared.has(face.family));
  if (fresh.length > 0) {
    const sheet = fontStyleSheet();
    for (const face of fresh) {
      sheet.insertRule(rule(face), sheet.cssRules.length);
      declared.add(face.family);
    }
  }
  return true;
}
