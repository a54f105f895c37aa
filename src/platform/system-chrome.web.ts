// A page has no navigation bar of its own (app.json gives the browser its theme colour), and
// browsers lock the orientation only in full screen, so the page keeps its portrait layout.
export function setSystemUiStyle(_navigationBarColor: string): void {}

export async function lockPortrait(): Promise<void> {}
