import type { PhoneLanguagesAdapter } from '../platform/contracts';

let spoken: readonly string[] = ['en'];

/** The phone's languages in Jest: English alone, unless a test says otherwise with phoneSpeaks. */
export const phoneLanguagesDouble: PhoneLanguagesAdapter = {
  phoneLanguages: () => [...spoken],
};

/** The phone is set to these languages, most preferred first ("hi"); none at all is allowed. */
export function phoneSpeaks(...codes: string[]): void {
  spoken = codes;
}
