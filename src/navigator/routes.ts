// Every screen of the stack. The first screens a farmer can see are in the first load; the rest
// load on first use, in two groups (or ahead, with loadLaterScreens).
import { lazyScreen } from './lazy-screen';

export { HomePage } from '../screens/home-page';
export { LocaleSelectionScreen } from '../screens/locale-selection-screen';
export { WelcomeScreen } from '../screens/welcome-screen';

const analysis = () => import('./analysis-screens');
const settings = () => import('./settings-screens');

export const DiseaseDetectionHomePage = lazyScreen<'DiseaseDetectionHomePage'>(() =>
  analysis().then((group) => group.DiseaseDetectionHomePage),
);
export const PlantIdentificationHomePage = lazyScreen<'PlantIdentificationHomePage'>(() =>
  analysis().then((group) => group.PlantIdentificationHomePage),
);
export const ImagePreviewPage = lazyScreen<'ImagePreviewPage'>(() =>
  analysis().then((group) => group.ImagePreviewPage),
);
export const DetectionPage = lazyScreen<'DetectionPage'>(() =>
  analysis().then((group) => group.DetectionPage),
);
export const IdentificationPage = lazyScreen<'IdentificationPage'>(() =>
  analysis().then((group) => group.IdentificationPage),
);
export const HistoryPage = lazyScreen<'HistoryPage'>(() =>
  analysis().then((group) => group.HistoryPage),
);
export const ShowData = lazyScreen<'ShowData'>(() => analysis().then((group) => group.ShowData));
export const Settings = lazyScreen<'Settings'>(() => settings().then((group) => group.Settings));
export const AboutUs = lazyScreen<'AboutUs'>(() => settings().then((group) => group.AboutUs));
export const LicensesPage = lazyScreen<'LicensesPage'>(() =>
  settings().then((group) => group.LicensesPage),
);

const LATER = [
  DiseaseDetectionHomePage,
  PlantIdentificationHomePage,
  ImagePreviewPage,
  DetectionPage,
  IdentificationPage,
  HistoryPage,
  ShowData,
  Settings,
  AboutUs,
  LicensesPage,
];

/** Every screen of the later groups, loaded now. */
export async function loadLaterScreens(): Promise<void> {
  await Promise.all(LATER.map((screen) => screen.load()));
}
