// Frame times (wall clock, the driver's clock too) while recording: staleness is sampled at each.

export function recordFrames(): { start(): void; take(): number[] } {
  let times: number[] = [];
  let recording = false;
  const tick = () => {
    if (!recording) return;
    times.push(performance.timeOrigin + performance.now());
    requestAnimationFrame(tick);
  };
  return {
    start() {
      times = [];
      if (!recording) {
        recording = true;
        requestAnimationFrame(tick);
      }
    },
    take() {
      recording = false;
      return times;
    },
  };
}

/** The rows whose box lies within the viewport, with what they show. */
export function onScreen(rows: Record<string, string>, root: Element): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const row of root.querySelectorAll('.wl-row')) {
    const box = row.getBoundingClientRect();
    const id = row.getAttribute('data-stock-id') ?? '';
    if (box.bottom > 0 && box.top < innerHeight && rows[id] !== undefined) shown[id] = rows[id];
  }
  return shown;
}
