import generated from './generated/licenses.json';

export type LicensedPackage = { name: string; version: string; license: string; text: number };

/** Licence texts are shared: many packages carry the same one. */
export type LicenseList = { packages: LicensedPackage[]; texts: string[] };

export const licenses: LicenseList = generated;
