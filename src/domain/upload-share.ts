/**
 * The whole percent of an upload sent, 0–100, rounded down so that 100 means every byte has gone;
 * null while the total is unknown. Android's total can be approximate, hence the clamp.
 */
export function sentPercent(sent: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total)) return null;
  const share = Number.isFinite(sent) ? sent / total : 0;
  return Math.min(100, Math.max(0, Math.floor(share * 100)));
}
