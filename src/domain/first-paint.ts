/** The element of the web page's own first paint, drawn before any script and removed after. */
export const FIRST_PAINT_ID = 'first-paint';
