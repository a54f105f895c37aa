/** The phone draws its own splash screen until the first screen; the app has nothing to remove. */
export function firstScreenShown(): void {}
