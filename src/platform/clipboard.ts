import { setStringAsync } from 'expo-clipboard';

/** True once the clipboard holds the text; false when the platform refused it. */
export function copyText(text: string): Promise<boolean> {
  return setStringAsync(text);
}
