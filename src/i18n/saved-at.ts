import { isTimeValue } from '../domain/history';
import type { Locale } from '../domain/languages';

const formats = new Map<Locale, Intl.DateTimeFormat>();

/**
 * When an analysis was kept, as the phone writes a date and time in the language (its own month
 * names and order), in India's calendar conventions and with ASCII digits like every other
 * number in the app. Empty for a time no date holds, which `Intl` would throw on.
 */
export function savedAtText(savedAt: number, locale: Locale): string {
  if (!isTimeValue(savedAt)) return '';
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(`${locale}-IN-u-nu-latn`, {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    formats.set(locale, format);
  }
  return format.format(savedAt);
}
