// The watchlists: per segment the rows and their parallel lists, kept for the whole run and
// changed in place (a live price never copies a list), the flash of a moved price, and the flag
// of a watchlist or losers/gainers request being out.
import { MalformedReplyError } from '../../../model/read';
import type { Segment } from '../../../model/segment';
import { watchListFromJson, type Stock } from '../../../model/watchlist';
import { type Slice, Slices } from '../../../shell/slice';
import { log } from '../../../utils/log';
import { WatchListService } from '../../apiServices/watchListService/watchListService';
import { Colours, FlashClock } from './flashClock';
import { Resource } from './resource';
import { fillRows, positionOf, type SegmentRows } from './segmentRows';

export const SEGMENTS: readonly Segment[] = ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'];

const emptyRows = (): SegmentRows => ({ stocks: [], askColours: [], bidColours: [], activeUnits: [] });

export type Watchlists = {
  /** True while a watchlist or losers/gainers request is outstanding. */
  isLoading: boolean;
};

export class WatchlistsStore extends Resource<Watchlists> {
  /** A segment's rows as loaded (their number and order), by segment. */
  readonly segmentSlices = new Slices<string>();
  /** One watchlist row's record and flash, by segment and stock id. */
  readonly rowSlices = new Slices<string>();
  private readonly rows: ReadonlyMap<string, SegmentRows> = new Map(SEGMENTS.map((s) => [s, emptyRows()]));
  private readonly flashes = new FlashClock();
  private outstandingLoads = 0;

  protected fresh(): Watchlists {
    return { isLoading: false };
  }

  /** The four parallel lists of one segment. */
  segmentRows(segment: Segment): SegmentRows {
    return this.rows.get(segment)!;
  }

  row(segment: string, stockId: string | null | undefined): Slice {
    return this.rowSlices.of(`${segment}\u0000${stockId ?? ''}`);
  }

  /** Loads one segment's watchlist; completes with the reply body. */
  getWatchList(segment: Segment): Promise<string> {
    log('Get-WatchList-Data Called from Server ');
    return this.whileLoading(async () => {
      const body = await WatchListService.getWatchList(segment);
      const reply = watchListFromJson(body);
      const rows = this.rows.get(segment);
      if (rows) {
        try {
          fillRows(rows, reply.data?.stocks);
        } finally {
          this.segmentSlices.of(segment).bump();
        }
      }
      return body;
    });
  }

  /** Only tells the readers, so the watchlist screens rebuild. */
  clearWatchListData(): void {
    this.segmentSlices.bumpAll();
    this.changed();
  }

  /**
   * Puts a live update into its segment's watchlist row and flashes the row's ask box green (up)
   * or bid box red (down) for one second. True when a row was replaced.
   */
  changeData(update: Stock, stockId: unknown, exchange: unknown): boolean {
    const rows = typeof exchange === 'string' ? this.rows.get(exchange) : undefined;
    const position = rows ? positionOf(rows.stocks, stockId) : -1;
    const old = rows?.stocks[position];
    if (rows && old) {
      const row = this.row(exchange as string, old.stock_id);
      rows.stocks[position] = update;
      if (update.ltp_up === true) {
        rows.askColours[position] = Colours.up;
        rows.bidColours[position] = Colours.transparent;
        this.flashes.schedule(rows.askColours, position, row);
      } else if (update.ltp_up === false) {
        rows.askColours[position] = Colours.transparent;
        rows.bidColours[position] = Colours.down;
        this.flashes.schedule(rows.bidColours, position, row);
      } else {
        throw new MalformedReplyError('ltp_up', 'required');
      }
      row.bump();
    }
    this.tell();
    return old !== undefined;
  }

  /** Flashes still waiting to be cleared. */
  get pendingFlashes(): number {
    return this.flashes.pending;
  }

  /** `isLoading` is true while any watchlist or losers/gainers request is out; a failed one also lowers it. */
  async whileLoading(load: () => Promise<string>): Promise<string> {
    this.outstandingLoads += 1;
    if (!this.state.isLoading) this.set({ isLoading: true });
    try {
      return await load();
    } finally {
      // A load of the previous customer may end after a reset.
      this.outstandingLoads = Math.max(0, this.outstandingLoads - 1);
      this.set({ isLoading: this.outstandingLoads > 0 });
    }
  }

  /** Every segment's lists emptied in place (screens hold them), the flashes dropped. */
  override reset(): void {
    super.reset();
    this.flashes.cancelAll();
    this.outstandingLoads = 0;
    for (const rows of this.rows.values()) {
      rows.stocks.length = 0;
      rows.askColours.length = 0;
      rows.bidColours.length = 0;
      rows.activeUnits.length = 0;
    }
  }
}
