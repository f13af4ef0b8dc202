import { useVirtualizer } from '@tanstack/react-virtual';
import { arrowBack, closeCircle, search as searchIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { MalformedReplyError } from '../../model/read';
import { segmentAt, type Segment } from '../../model/segment';
import { stockListFromJson } from '../../model/stockList';
import { updateStockFromJson } from '../../model/updateStock';
import { watchListFromJson, type Stock } from '../../model/watchlist';
import { StockListService } from '../../services/apiServices/stockListService/stockListService';
import { UpdateStockService } from '../../services/apiServices/updateStockService/updateStockService';
import { replyText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { registerSearch } from '../../services/liveFeed/registrations';
import { refreshFailedText } from '../../services/reloadAfterDone';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { useBackHandler, useScreen, useScreenShown } from '../../shell/navigationHooks';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { SizeConfig } from '../../utils/sizeConfig';
import { FeedStatusBanner } from '../../widgets/FeedStatusBanner';
import { Icon } from '../../widgets/Icon';
import { ListBody } from '../../widgets/listBody/ListBody';
import { ListRefused } from '../../widgets/listBody/listState';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { addedFlags, filterByName } from './searchFilter';
import { SearchRow } from './SearchRow';
import './SearchAndAdd.css';

type Loaded = { all: Stock[]; ids: string[] };

/** Reads the instrument list reply: its rows as watchlist records, and the ids already added. */
function readStockList(body: string): Loaded {
  const rows = watchListFromJson(body);
  const list = stockListFromJson(body);
  if (rows.success !== true) throw new ListRefused(replyText(rows));
  const all = rows.data?.stocks;
  const ids = list.data?.watchlistStocks;
  if (!all) throw new MalformedReplyError('data.stocks', 'required');
  if (!ids) throw new MalformedReplyError('data.watchlistStocks', 'required');
  return { all, ids };
}

/** Lists one segment's instruments, filters them by name, and adds or removes them with one tap. */
export function SearchAndAdd({ segment, position }: { segment: Segment; position: number }) {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.searchResults, useScreenShown());
  const screen = useScreen();
  const [loaded, setLoaded] = useState<Loaded>();
  const { stateOf, run } = useListLoads<Stock>();
  const [text, setText] = useState('');
  const latestText = useRef(text);
  latestText.current = text;

  useEffect(() => registerSearch(segmentAt(position)), [position]);

  const load = useCallback(
    () =>
      void run('instruments', async () => {
        const next = readStockList(await StockListService.getStockList(segment));
        store.market.setSearchResults(filterByName(next.all, latestText.current));
        setLoaded(next);
        return next.all;
      }),
    [run, segment, store],
  );
  useEffect(load, [load]);

  const leave = useCallback(() => {
    store.watchlists.clearWatchListData();
    store.watchlists.getWatchList(segment).catch((error: unknown) => log('Watchlist reload failed', error));
    screen.close();
  }, [segment, store, screen]);
  useBackHandler(leave);

  const changeText = (next: string) => {
    setText(next);
    if (loaded) store.market.setSearchResults(filterByName(loaded.all, next));
  };

  const shown = loaded ? store.market.state.searchResults : [];
  const flags = addedFlags(shown, loaded?.ids ?? []);
  const flagsRef = useRef(flags);
  flagsRef.current = flags;

  const toggle = useCallback(
    async (row: number) => {
      const stock = store.market.state.searchResults[row];
      if (!stock?.stock_id) return;
      const stockId = stock.stock_id;
      const adding = !flagsRef.current[row];
      const outcome = await sendUnderLoader('Add or remove', async () => {
        const reply = updateStockFromJson(
          await UpdateStockService.updateStock(adding ? 'add' : 'remove', stockId),
        );
        if (reply.success !== true) return { refused: replyText(reply) };
        // Done on the server: the row shows its new flag whatever the reload below brings.
        setLoaded(
          (current) =>
            current && {
              ...current,
              ids: adding
                ? [...current.ids.filter((i) => i !== stockId), stockId]
                : current.ids.filter((i) => i !== stockId),
            },
        );
        try {
          return { list: stockListFromJson(await StockListService.getStockList(segment)) };
        } catch (error) {
          log('Instrument list refresh failed', error);
          return { refreshFailed: refreshFailedText(error) };
        }
      });
      if (outcome === undefined) return;
      if (outcome.refused !== undefined) {
        void Helper.displaySnackBar(outcome.refused, 'error');
        return;
      }
      if (outcome.refreshFailed !== undefined) {
        void Helper.displaySnackBar(outcome.refreshFailed, 'error');
        return;
      }
      const ids = outcome.list.data?.watchlistStocks;
      if (outcome.list.success === true && ids) setLoaded((current) => current && { ...current, ids });
    },
    [segment, store],
  );

  return (
    <div className="page sa-page">
      <FeedStatusBanner />
      <header className="sa-title-bar">
        <button type="button" className="sa-back" aria-label={t('search.back')} onClick={leave}>
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="sa-title">{t('search.title')}</h1>
        <button type="button" className="sa-clear" onClick={leave}>
          {t('search.clear')}
        </button>
      </header>
      <label className="sa-field">
        <Icon icon={searchIcon} aria-hidden="true" />
        <input
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={t('search.placeholder')}
          aria-label={t('search.field')}
          value={text}
          onChange={(event) => changeText(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="sa-field-clear"
            aria-label={t('search.clearText')}
            onClick={() => changeText('')}
          >
            <Icon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </label>
      <ListBody state={stateOf('instruments')} count={shown.length} onRetry={load}>
        <SearchList
          rows={shown}
          flags={flags}
          isOption={segment === 'OPT'}
          onToggle={(row) => void toggle(row)}
        />
      </ListBody>
    </div>
  );
}

function SearchList({
  rows,
  flags,
  isOption,
  onToggle,
}: {
  rows: Stock[];
  flags: boolean[];
  isOption: boolean;
  onToggle: (row: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // On a narrow screen the name takes its own lines over the prices.
  const narrow = SizeConfig.narrowText();
  const rowHeight = Math.round(((isOption ? 96 : 84) + (narrow ? 48 : 0)) * SizeConfig.textScale());
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  return (
    <div ref={scroller} className={narrow ? 'sa-list narrow' : 'sa-list'}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const stock = rows[item.index];
          return (
            stock !== undefined && (
              <div
                key={stock.stock_id ?? item.index}
                className="sa-slot"
                style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}
              >
                <SearchRow
                  stock={stock}
                  position={item.index}
                  isOption={isOption}
                  added={flags[item.index] === true}
                  onToggle={onToggle}
                />
              </div>
            )
          );
        })}
      </div>
    </div>
  );
}

export default SearchAndAdd;
