import AsyncStorage from '@react-native-async-storage/async-storage';

/** The only keys the app persists; stored bare, so on the web they are these localStorage names. */
export type PreferenceKey = 'locale' | 'existingUser' | 'dataSaver';

type Persist = (key: PreferenceKey, value: string) => void;

/**
 * Every stored value is loaded when the store opens; reads come from memory, and writes change
 * memory at once and reach storage in the background. A failed write is not awaited here: its
 * rejection reaches the uncaught-error hook.
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly persist: Persist,
  ) {}

  static async open(): Promise<PreferencesStore> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(values, (key, value) => void AsyncStorage.setItem(key, value));
  }

  /** For a run whose storage cannot be opened: what is set lasts until the app ends. */
  static inMemory(): PreferencesStore {
    return new PreferencesStore(new Map(), () => {});
  }

  containsKey(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  getString(key: PreferenceKey): string | undefined {
    return this.values.get(key);
  }

  setString(key: PreferenceKey, value: string): void {
    this.write(key, value);
  }

  /** The stored "true" or "false", else `fallback`. */
  getBool(key: PreferenceKey, fallback: boolean): boolean {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : fallback;
  }

  setBool(key: PreferenceKey, value: boolean): void {
    this.write(key, String(value));
  }

  private write(key: PreferenceKey, value: string): void {
    this.values.set(key, value);
    this.persist(key, value);
  }
}
