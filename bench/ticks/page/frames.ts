// Frame times (wall clock, the driver's clock too) while recording: staleness is sampled at each.
// Taken after the frame's rendering (a task posted from its first callback runs once the frame has
// been drawn), not at its start, so that a tick drawn in a frame counts as shown in that frame.

export type FrameTimes = { drawn: number[] };

export function recordFrames(): { start(): void; take(): FrameTimes } {
  let drawn: number[] = [];
  let recording = false;
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = () => drawn.push(performance.timeOrigin + performance.now());
  const tick = () => {
    if (!recording) return;
    afterDrawing.port2.postMessage(null);
    requestAnimationFrame(tick);
  };
  return {
    start() {
      drawn = [];
      if (!recording) {
        recording = true;
        requestAnimationFrame(tick);
      }
    },
    take() {
      recording = false;
      return { drawn };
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
