import { SUPPORTED_LOCALES } from '../domain/languages';
import type { Locale } from '../domain/languages';
import {
  Catalogues,
  lookupAppLocalizations,
  lookupToolkitLocalizations,
} from '../i18n/app-localizations';
import type { Catalogue, CatalogueSources } from '../i18n/catalogue';

type Fetch = { code: Locale; arrive(): void; fail(): void };

/** As Jest has it: every catalogue bundled, as on the phone. */
const bundled = (code: Locale): Catalogue => ({
  app: lookupAppLocalizations(code),
  toolkit: lookupToolkitLocalizations(code),
});

/**
 * Catalogues as the browser has them, English in the first load and every other language fetched,
 * where each fetch waits until the test lets it arrive or fail.
 */
export function heldCatalogues() {
  const fetches: Fetch[] = [];
  const sources = Object.fromEntries(
    SUPPORTED_LOCALES.map((code) => [
      code,
      code === 'en'
        ? bundled(code)
        : () =>
            new Promise<Catalogue>((resolve, reject) =>
              fetches.push({
                code,
                arrive: () => resolve(bundled(code)),
                fail: () => reject(new Error(`Loading module ${code}.js failed.`)),
              }),
            ),
    ]),
  ) as CatalogueSources;
  /** The languages fetched so far, in order. */
  const fetched = () => fetches.map((fetch) => fetch.code);
  /** The latest fetch of `code`. */
  const latest = (code: Locale): Fetch => {
    const fetch = fetches.filter((each) => each.code === code).pop();
    if (!fetch) throw new Error(`"${code}" was never fetched`);
    return fetch;
  };
  return { catalogues: new Catalogues(sources), fetched, latest };
}
