/** A package whose code ships in the app, and its licence; `text` indexes the list's texts. */
export type LicensedPackage = { name: string; version: string; license: string; text: number };

/** Licence texts are shared: many packages carry the same one. */
export type LicenseList = { packages: LicensedPackage[]; texts: string[] };
