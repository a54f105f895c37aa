export type ActionType = 'diseaseDetection' | 'plantIdentification';
