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
      for (const _send of runs[0]!.sends) delays.push(0);
      next = 1;
    }
    for (const [, key, at] of shownByRow.get(id) ?? []) {
      // The latest run with these prices that had begun by then.
      let match = -1;
      for (let j = runs.length - 1; j >= next; j--) {
        if (runs[j]!.sends[0]! <= at + CLOCK_SLACK_MS && runs[j]!.key === key) {
          match = j;
          break;
        }
      }
      for (; next <= match; next++) for (const send of runs[next]!.sends) delays.push(Math.max(0, at - send));
    }
    for (; next < runs.length; next++) unshown += runs[next]!.sends.length;
  }
  return { delays, unshown };
}

/** The value below which `share` of the sorted values fall (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? null;
}

export type Staleness = {
  /** One sample per row on screen per frame: how long the row had been out of date, in ms. */
  samples: number[];
  /** When the last row came to show the last tick sent for it; null if one never did. */
  caughtUpAt: number | null;
};

/**
 * At every frame, for each row on screen: the age of the oldest tick sent after the one the row
 * shows (0 when it shows the newest sent so far), i.e. how long the row has been out of date.
 * `showing`: what each row showed before the first tick was sent.
 */
export function staleness(
  sent: readonly Timed[],
  shown: readonly Timed[],
  frames: readonly number[],
  rows: Readonly<Record<string, string>>,
): Staleness {
  const samples: number[] = [];
  let caughtUpAt: number | null = -Infinity;
  const sentByRow = byRow(sent);
  const shownByRow = byRow(shown);
  const times = [...frames].sort((a, b) => a - b);
  for (const [id, before] of Object.entries(rows)) {
    const ticks = sentByRow.get(id) ?? [];
    const changes = shownByRow.get(id) ?? [];
    let text = before;
    let shownIndex = -1;
    let sentCount = 0;
    let changeAt = 0;
    let lastShownAt = -Infinity;
    // Ticks with the text already shown change nothing on screen: they count as shown.
    const settle = (at: number) => {
      while (shownIndex + 1 < sentCount && ticks[shownIndex + 1]![1] === text) {
        shownIndex += 1;
        lastShownAt = Math.max(at, ticks[shownIndex]![2]);
      }
    };
    const showUpTo = (t: number) => {
      for (; changeAt < changes.length && changes[changeAt]![2] <= t; changeAt++) {
        const [, key, at] = changes[changeAt]!;
        text = key;
        for (let j = sentCount - 1; j > shownIndex; j--) {
          if (ticks[j]![1] === key && ticks[j]![2] <= at + CLOCK_SLACK_MS) {
            shownIndex = j;
            lastShownAt = at;
            break;
          }
        }
        settle(at);
      }
    };
    for (const t of times) {
      while (sentCount < ticks.length && ticks[sentCount]![2] <= t) sentCount++;
      settle(-Infinity);
      showUpTo(t);
      samples.push(shownIndex + 1 < sentCount ? Math.max(0, t - ticks[shownIndex + 1]![2]) : 0);
    }
    sentCount = ticks.length;
    settle(-Infinity);
    showUpTo(Infinity);
    if (shownIndex + 1 < ticks.length) caughtUpAt = null;
    else if (caughtUpAt !== null && ticks.length > 0) caughtUpAt = Math.max(caughtUpAt, lastShownAt);
  }
  return { samples, caughtUpAt: caughtUpAt === -Infinity ? 0 : caughtUpAt };
}
