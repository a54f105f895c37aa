import { setStringAsync } from 'expo-clipboard';

/** Resolves once the clipboard holds the text. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
