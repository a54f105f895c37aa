import { FIRST_PAINT_ID } from '../domain/first-paint';

/**
 * The page's own first paint (the background and the mark that index.html draws before any
 * script) is covered by the app's screens; once the first one is drawn it is taken away, so that
 * nothing lies under a screen.
 */
export function firstScreenShown(): void {
  document.getElementById(FIRST_PAINT_ID)?.remove();
}
