/**
 * The languages the browser is set to, most preferred first, as ISO 639 codes ("hi" of "hi-IN").
 * index.html's catalogue preload reads them the same way.
 */
export function phoneLanguages(): string[] {
  return navigator.languages.map((tag) => (tag.split('-')[0] ?? '').toLowerCase());
}
