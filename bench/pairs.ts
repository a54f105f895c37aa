/** A figure of Tolvira's and the blank app's, measured side by side. */
export type Pair<T> = { app: T; blank: T };

/** `count` pairs, alternating which goes first, so a drift of the machine falls on both sides. */
export async function alternate<T>(
  count: number,
  run: Pair<() => Promise<T>>,
  onPair: (pair: Pair<T>, index: number) => void,
): Promise<Pair<T>[]> {
  const pairs: Pair<T>[] = [];
  for (let index = 1; index <= count; index += 1) {
    let pair: Pair<T>;
    if (index % 2 === 1) {
      const app = await run.app();
      pair = { app, blank: await run.blank() };
    } else {
      const blank = await run.blank();
      pair = { app: await run.app(), blank };
    }
    pairs.push(pair);
    onPair(pair, index);
  }
  return pairs;
}

/** Logs each pair as it is measured. */
export const logged =
  <T>(describe: (pair: Pair<T>, index: number) => string) =>
  (pair: Pair<T>, index: number) =>
    console.log(describe(pair, index));
