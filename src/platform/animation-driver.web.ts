/** react-native-web has no native animation module: asked for it, it warns and animates in JS. */
export const nativeDriver = false;
