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
import type { PreferencesStore } from './preferences';

type Listener = () => void;

export class LocaleModel {
  private current: Locale;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: PreferencesStore) {
    const stored = store.getString('locale');
    // A value outside the twelve can only come from damaged storage; starting in English keeps the
    // app usable, and nothing is written until the user chooses again.
    this.current = isLocale(stored) ? stored : DEFAULT_LOCALE;
  }

  get locale(): Locale {
    return this.current;
  }

  /** Always writes and notifies, even when the locale is already current. */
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
export function LocaleScope({ store, children }: { store: PreferencesStore; children: ReactNode }) {
  const [model] = useState(() => new LocaleModel(store));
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
