// Frame times (wall clock, the driver's clock too) while recording: staleness is sampled at each.
// Two times per frame: its start (the first frame callback, before the page's own callbacks have
// written the rows) and after its rendering (a task posted from that callback runs once the frame
// has been drawn), so that a tick drawn in a frame counts as shown in that frame.

export type FrameTimes = { started: number[]; drawn: number[] };

export function recordFrames(): { start(): void; take(): FrameTimes } {
  let started: number[] = [];
  let drawn: number[] = [];
  let recording = false;
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = () => drawn.push(performance.timeOrigin + performance.now());
  const tick = () => {
    if (!recording) return;
    started.push(performance.timeOrigin + performance.now());
    afterDrawing.port2.postMessage(null);
    requestAnimationFrame(tick);
  };
  return {
    start() {
      started = [];
      drawn = [];
      if (!recording) {
        recording = true;
        requestAnimationFrame(tick);
      }
    },
    take() {
      recording = false;
      return { started, drawn };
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
