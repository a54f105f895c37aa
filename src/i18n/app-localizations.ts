import { CATALOGUE_SOURCES } from './catalogue-sources';
import { isLocale } from '../domain/languages';
import type { Locale } from '../domain/languages';
import type {
  AppLocalizations,
  Catalogue,
  CatalogueSources,
  ToolkitLocalizations,
} from './catalogue';

/** By the language code alone: "hi-IN" and "hi_IN" are Hindi. */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

export function isSupported(locale: string): boolean {
  return isLocale(languageCodeOf(locale));
}

function supportedCode(locale: string): Locale {
  const code = languageCodeOf(locale);
  if (isLocale(code)) return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.replace(/-/g, '_')}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/**
 * The catalogues of one run. A bundled one is there at once; a fetched one once `load` has
 * resolved for it, and from then on for the rest of the run. Looking up a language before that is
 * a mistake of the caller, never shown to a farmer: start-up and every language change wait for
 * `load` first.
 */
export class Catalogues {
  private readonly fetched = new Map<Locale, Catalogue>();
  private readonly fetching = new Map<Locale, Promise<void>>();

  constructor(private readonly sources: CatalogueSources) {}

  isLoaded(locale: string): boolean {
    return this.loaded(supportedCode(locale)) !== undefined;
  }

  /**
   * Resolves once `locale`'s texts can be looked up: at once for a bundled or fetched one. Rejects
   * when they cannot be fetched (no network before the app was installed); the next call tries
   * again.
   */
  load(locale: string): Promise<void> {
    const code = supportedCode(locale);
    const source = this.sources[code];
    if (typeof source !== 'function' || this.fetched.has(code)) return Promise.resolve();
    let fetching = this.fetching.get(code);
    if (!fetching) {
      fetching = source().then(
        (catalogue) => {
          this.fetched.set(code, catalogue);
          this.fetching.delete(code);
        },
        (error: unknown) => {
          this.fetching.delete(code);
          throw error;
        },
      );
      this.fetching.set(code, fetching);
    }
    return fetching;
  }

  appLocalizations(locale: string): AppLocalizations {
    return this.catalogue(locale).app;
  }

  toolkitLocalizations(locale: string): ToolkitLocalizations {
    return this.catalogue(locale).toolkit;
  }

  private catalogue(locale: string): Catalogue {
    const code = supportedCode(locale);
    const catalogue = this.loaded(code);
    if (!catalogue) throw new Error(`The "${code}" texts are looked up before they are loaded`);
    return catalogue;
  }

  private loaded(code: Locale): Catalogue | undefined {
    const source = this.sources[code];
    return typeof source === 'function' ? this.fetched.get(code) : source;
  }
}

/** The app's catalogues: every one bundled on the phone, English alone in the browser. */
export const appCatalogues = new Catalogues(CATALOGUE_SOURCES);

export function lookupAppLocalizations(locale: string): AppLocalizations {
  return appCatalogues.appLocalizations(locale);
}

export function lookupToolkitLocalizations(locale: string): ToolkitLocalizations {
  return appCatalogues.toolkitLocalizations(locale);
}
