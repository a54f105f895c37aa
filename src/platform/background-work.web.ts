// A page does nothing once it is closed: the outbox is sent while one is open, and at the next
// opening.
export function defineBackgroundWork(_work: () => Promise<void>): void {}

export async function scheduleBackgroundWork(_wanted: boolean): Promise<void> {}
