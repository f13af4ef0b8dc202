// A second feed client in the driver: the time it receives a tick stands for the time the sandbox
// sent it, and it records which values each row should come to show.
import { io } from 'socket.io-client';
import { showValue } from '../../src/model/display';
import type { Timed } from './delays';
import type { BenchSandbox } from './sandbox';

type Tick = { stock_id?: string; ask?: unknown; bid?: unknown; ltp?: unknown };

/** What a row shows for a tick: the same text the page's row writes. */
export function shownText(tick: Tick): string {
  return `${showValue(tick.ask)}|${showValue(tick.bid)}|${showValue(tick.ltp, { float: true })}`;
}

export type TickObserver = ReturnType<typeof startTickObserver>;

export function startTickObserver(feedUrl: string, rowIds: ReadonlySet<string>) {
  const client = io(feedUrl, { transports: ['websocket'], forceNew: true });
  let recording = false;
  let forRows: Timed[] = [];
  let nse = 0;
  client.on('updateStockNSE', (text: string) => {
    if (!recording) return;
    const at = performance.timeOrigin + performance.now();
    nse += 1;
    const tick = JSON.parse(text) as Tick;
    if (tick.stock_id !== undefined && rowIds.has(tick.stock_id))
      forRows.push([tick.stock_id, shownText(tick), at]);
  });
  return {
    connected: new Promise<void>((resolve) => client.once('connect', () => resolve())),
    /** NSE ticks seen since `start`. */
    nse: () => nse,
    start() {
      forRows = [];
      nse = 0;
      recording = true;
    },
    stop(): { forRows: Timed[]; nse: number } {
      recording = false;
      return { forRows, nse };
    },
    close() {
      client.close();
    },
  };
}

const CALIBRATION_TICKS = 3000;

/** The share of the sandbox's ticks that land on the rows, measured by the driver's own client. */
export async function rowShare(sandbox: BenchSandbox, observer: TickObserver): Promise<number> {
  const emittedBefore = await sandbox.emitted();
  observer.start();
  await sandbox.burst(CALIBRATION_TICKS);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const { forRows } = observer.stop();
  return forRows.length / ((await sandbox.emitted()) - emittedBefore);
}
