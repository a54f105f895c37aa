// Loaded together when a farmer first starts an analysis or opens the history: its results
// screens are then already here, so results never wait for code.
export { DetectionPage } from './detection-page';
export { DiseaseDetectionHomePage } from './disease-detection-home-page';
export { HistoryPage } from './history-page';
export { IdentificationPage } from './identification-page';
export { ImagePreviewPage } from './image-preview-page';
export { PlantIdentificationHomePage } from './plant-identification-home-page';
export { ShowData } from './show-data';
