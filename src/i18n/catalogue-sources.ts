// On the phone every language is in the bundle: a language change never waits for its texts.
import { bn, bnToolkit } from './bn';
import { en, enToolkit } from './en';
import { gu, guToolkit } from './gu';
import { hi, hiToolkit } from './hi';
import { kn, knToolkit } from './kn';
import { ml, mlToolkit } from './ml';
import { mr, mrToolkit } from './mr';
import { or, orToolkit } from './or';
import { pa, paToolkit } from './pa';
import { ta, taToolkit } from './ta';
import { te, teToolkit } from './te';
import { ur, urToolkit } from './ur';
import type { CatalogueSources } from './catalogue';

/**
 * Each language maps to a finished catalogue object, not to a function returning a promise, the
 * other form `CatalogueSources` allows. The type is a record over `Locale`, so a language without
 * an entry does not compile. The web variant exports the same constant, so a new language needs
 * its entry in both.
 */
export const CATALOGUE_SOURCES: CatalogueSources = {
  bn: { app: bn, toolkit: bnToolkit },
  en: { app: en, toolkit: enToolkit },
  gu: { app: gu, toolkit: guToolkit },
  hi: { app: hi, toolkit: hiToolkit },
  kn: { app: kn, toolkit: knToolkit },
  ml: { app: ml, toolkit: mlToolkit },
  mr: { app: mr, toolkit: mrToolkit },
  or: { app: or, toolkit: orToolkit },
  pa: { app: pa, toolkit: paToolkit },
  ta: { app: ta, toolkit: taToolkit },
  te: { app: te, toolkit: teToolkit },
  ur: { app: ur, toolkit: urToolkit },
};
