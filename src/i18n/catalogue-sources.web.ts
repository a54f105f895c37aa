// In the browser English is in the first load and every other language is a file of its own,
// fetched when it is chosen (index.html asks for the stored one along with the app's script).
import { en, enToolkit } from './en';
import type { CatalogueSources } from './catalogue';

export const CATALOGUE_SOURCES: CatalogueSources = {
  bn: () => import('./bn').then(({ bn, bnToolkit }) => ({ app: bn, toolkit: bnToolkit })),
  en: { app: en, toolkit: enToolkit },
  gu: () => import('./gu').then(({ gu, guToolkit }) => ({ app: gu, toolkit: guToolkit })),
  hi: () => import('./hi').then(({ hi, hiToolkit }) => ({ app: hi, toolkit: hiToolkit })),
  kn: () => import('./kn').then(({ kn, knToolkit }) => ({ app: kn, toolkit: knToolkit })),
  ml: () => import('./ml').then(({ ml, mlToolkit }) => ({ app: ml, toolkit: mlToolkit })),
  mr: () => import('./mr').then(({ mr, mrToolkit }) => ({ app: mr, toolkit: mrToolkit })),
  or: () => import('./or').then(({ or, orToolkit }) => ({ app: or, toolkit: orToolkit })),
  pa: () => import('./pa').then(({ pa, paToolkit }) => ({ app: pa, toolkit: paToolkit })),
  ta: () => import('./ta').then(({ ta, taToolkit }) => ({ app: ta, toolkit: taToolkit })),
  te: () => import('./te').then(({ te, teToolkit }) => ({ app: te, toolkit: teToolkit })),
  ur: () => import('./ur').then(({ ur, urToolkit }) => ({ app: ur, toolkit: urToolkit })),
};
