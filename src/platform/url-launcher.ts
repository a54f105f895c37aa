import { Linking } from 'react-native';

/** Opens the address in another app (browser, mail, store); false when nothing could. */
export function openExternally(address: string): Promise<boolean> {
  return Linking.openURL(address).then(
    () => true,
    () => false,
  );
}
