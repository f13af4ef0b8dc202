// Send-to-screen delays: each tick the sandbox sent for a row is matched with the first change of
// that row's shown prices to that tick's values or to those of a later tick of the same row (a row
// shows only the latest of several ticks that arrive within one frame).

/** [stock id, shown text of the tick's prices, wall-clock time in ms]. */
export type Timed = [string, string, number];

export type DelayResult = { delays: number[]; unshown: number };

// The page and the driver read the same system clock, through different processes.
const CLOCK_SLACK_MS = 2;

function byRow(list: readonly Timed[]): Map<string, Timed[]> {
  const rows = new Map<string, Timed[]>();
  for (const entry of list) {
    const row = rows.get(entry[0]);
    if (row) row.push(entry);
    else rows.set(entry[0], [entry]);
  }
  for (const row of rows.values()) row.sort((a, b) => a[2] - b[2]);
  return rows;
}

// A tick with the same prices as the one before it changes nothing on screen: it counts as shown
// when those prices were shown, or at once if they already were.
type Run = { key: string; sends: number[] };

function runsOf(ticks: readonly Timed[], showing: string | undefined): Run[] {
  const runs: Run[] = showing === undefined ? [] : [{ key: showing, sends: [] }];
  for (const [, key, at] of ticks) {
    const last = runs[runs.length - 1];
    if (last?.key === key) last.sends.push(at);
    else runs.push({ key, sends: [at] });
  }
  return runs;
}

/** `showing`: what each row showed before the first tick was sent. */
export function sendToScreenDelays(
  sent: readonly Timed[],
  shown: readonly Timed[],
  showing: Readonly<Record<string, string>> = {},
): DelayResult {
  const delays: number[] = [];
  let unshown = 0;
  const shownByRow = byRow(shown);
  for (const [id, ticks] of byRow(sent)) {
    const runs = runsOf(ticks, showing[id]);
    let next = 0;
    if (showing[id] !== undefined) {
      for (const _send of runs[0].sends) delays.push(0);
      next = 1;
    }
    for (const [, key, at] of shownByRow.get(id) ?? []) {
      // The latest run with these prices that had begun by then.
      let match = -1;
      for (let j = runs.length - 1; j >= next; j--) {
        if (runs[j].sends[0] <= at + CLOCK_SLACK_MS && runs[j].key === key) {
          match = j;
          break;
        }
      }
      for (; next <= match; next++) for (const send of runs[next].sends) delays.push(Math.max(0, at - send));
    }
    for (; next < runs.length; next++) unshown += runs[next].sends.length;
  }
  return { delays, unshown };
}

/** The value below which `share` of the sorted values fall (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
