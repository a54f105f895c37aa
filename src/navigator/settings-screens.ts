export { AboutUs } from '../screens/about-us';
export { LicensesPage } from '../screens/licenses-page';
export { Settings } from '../screens/settings';
