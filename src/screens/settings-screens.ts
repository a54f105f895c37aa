export { AboutUs } from './about-us';
export { LicensesPage } from './licenses-page';
export { Settings } from './settings';
