/** Android runs the animations on its UI thread, so a busy JavaScript thread cannot stall them. */
export const nativeDriver = true;
