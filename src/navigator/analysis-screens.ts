// Loaded together when a farmer first starts an analysis or opens the history: its results
// screens are then already here, so results never wait for code.
export { DetectionPage } from '../screens/detection-page';
export { DiseaseDetectionHomePage } from '../screens/disease-detection-home-page';
export { HistoryPage } from '../screens/history-page';
export { IdentificationPage } from '../screens/identification-page';
export { ImagePreviewPage } from '../screens/image-preview-page';
export { PlantIdentificationHomePage } from '../screens/plant-identification-home-page';
export { ShowData } from '../screens/show-data';
