import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { DEFAULT_LOCALE, isLocale } from '../domain/languages';
import type { Locale } from '../domain/languages';
import { appCatalogues } from '../i18n/app-localizations';
import type { Catalogues } from '../i18n/app-localizations';
import { phoneLanguages } from '../platform/phone-languages';
import type { PreferencesStore } from './preferences';

type Listener = () => void;

/** The stored language, if it is one of the twelve. */
function storedLocale(store: PreferencesStore): Locale | undefined {
  const stored = store.getString('locale');
  return isLocale(stored) ? stored : undefined;
}

/**
 * The language a run starts in and the language selection first marks: the stored one, else the
 * phone's first language of the twelve, else English. Only the farmer's confirm stores one.
 */
export function preferredLocale(store: PreferencesStore): Locale {
  return storedLocale(store) ?? phoneLanguages().find(isLocale) ?? DEFAULT_LOCALE;
}

/**
 * Fetches the preferred language's texts, so that the first screen is drawn in it. When they
 * cannot be fetched the run starts in English, and a stored choice stays for the next start.
 */
export async function loadPreferredLocale(
  store: PreferencesStore,
  catalogues: Catalogues = appCatalogues,
): Promise<void> {
  await catalogues.load(preferredLocale(store)).catch(() => {});
}

export class LocaleModel {
  private current: Locale;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: PreferencesStore,
    readonly catalogues: Catalogues = appCatalogues,
  ) {
    // A stored value outside the twelve can only come from damaged storage: it is passed over, and
    // nothing is written until the farmer chooses again.
    const preferred = preferredLocale(store);
    this.current = catalogues.isLoaded(preferred) ? preferred : DEFAULT_LOCALE;
  }

  get locale(): Locale {
    return this.current;
  }

  /**
   * Changes the language once its texts are here, so that no screen is drawn without them.
   * Rejects, the language left as it was, when they cannot be fetched.
   */
  async change(locale: Locale): Promise<void> {
    await this.catalogues.load(locale);
    this.set(locale);
  }

  /** Always writes and notifies, even when the locale is already current; its texts are loaded. */
  set(locale: Locale): void {
    this.current = locale;
    this.store.setString('locale', locale);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

const LocaleModelContext = createContext<LocaleModel | null>(null);

/** Creates the run's one LocaleModel on first use and places it above everything it wraps. */
export function LocaleScope({
  store,
  catalogues,
  children,
}: {
  store: PreferencesStore;
  catalogues?: Catalogues;
  children: ReactNode;
}) {
  const [model] = useState(() => new LocaleModel(store, catalogues));
  return createElement(LocaleModelContext.Provider, { value: model }, children);
}

export function useLocaleModel(): LocaleModel {
  const model = useContext(LocaleModelContext);
  if (!model) throw new Error('useLocaleModel must be used inside LocaleScope');
  return model;
}

/** The current locale; the caller redraws on every notification. */
export function useLocale(): Locale {
  const model = useLocaleModel();
  // One subscription for the component's life: a new function each render would resubscribe.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => model.locale);
}
