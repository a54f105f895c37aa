/**
 * `name` heads the goal in the summary; without one, the label's first word does. `ratio` is the
 * figure held to the goal: at most `max`, or (for a score) at least `min`.
 */
export type Goal = {
  label: string;
  name?: string;
  ratio: number;
  digits: number;
  raw: string;
} & ({ max: number } | { min: number });

/**
 * Decimal megabytes: 4,400,000 bytes print as 4.4 MB.
 */
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const list = (values: readonly number[]) =>
  values.map((value) => Math.round(value)).join(', ');

export function median(values: readonly number[]): number {
  // Sorts a copy, because sort works in place and the array belongs to the caller. The comparator
  // makes the order numeric; the default compares as text and would put 10 before 2.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) throw new Error('No value to take the median of');
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Both bounds are inclusive. A NaN or infinite ratio is a miss whichever bound the goal has, which
 * lets a figure that could not be measured be reported as missed.
 */
export const met = (goal: Goal) =>
  Number.isFinite(goal.ratio) && ('max' in goal ? goal.ratio <= goal.max : goal.ratio >= goal.min);

export function goalLine(goal: Goal): string {
  // Rounding is for display only, since met() compares the full ratio: 1.3004 with 3 digits prints
  // as 1.300 and still misses a max of 1.3.
  const ratio = Number.isFinite(goal.ratio) ? goal.ratio.toFixed(goal.digits) : String(goal.ratio);
  const bound = 'max' in goal ? `≤ ${goal.max}` : `≥ ${goal.min}`;
  return `${goal.label}: ${ratio} (${goal.raw})  goal ${bound}  ${met(goal) ? '✓' : '✗'}`;
}

export function summaryLine(goals: readonly Goal[], extra: string): string {
  const name = (goal: Goal) => goal.name ?? goal.label.split(' ')[0];
  const missed = goals.filter((goal) => !met(goal)).map(name);
  const verdict = missed.length === 0 ? 'all goals met' : `missed ${missed.join(', ')}`;
  const marks = goals.map((goal) => `${name(goal)} ${met(goal) ? '✓' : '✗'}`).join(' ');
  return `Summary: ${goals.length - missed.length}/${goals.length} goals met (${marks}), ${verdict}; ${extra}`;
}
