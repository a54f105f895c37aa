// Loaded together when a farmer first starts an analysis: its results screens are then already
// here, so results that have come in never wait for code.
export { DetectionPage } from './detection-page';
export { DiseaseDetectionHomePage } from './disease-detection-home-page';
export { IdentificationPage } from './identification-page';
export { ImagePreviewPage } from './image-preview-page';
export { PlantIdentificationHomePage } from './plant-identification-home-page';
export { ShowData } from './show-data';
