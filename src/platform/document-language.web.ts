import type { Locale } from '../domain/languages';

/**
 * Names the page's language and direction, which the browser needs to pick a font of the script
 * (a plain Chromium draws Tamil as boxes on a page that says it is English) and screen readers to
 * pick their voice.
 */
export function setDocumentLanguage(locale: Locale, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = direction;
}
