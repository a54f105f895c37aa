import type { Locale } from '../domain/languages';

/** A phone has no page to name its language: its texts carry their script's fonts already. */
export function setDocumentLanguage(_locale: Locale, _direction: 'ltr' | 'rtl'): void {}
