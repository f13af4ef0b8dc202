import { useCallback, useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Stock } from '../../model/watchlist';
import type { LoserGainerOrder } from '../../services/apiServices/watchListService/watchListService';
import { currentProfile } from '../../services/check_user_config_status';
import { appHolders } from '../../services/holders';
import { registerLosersGainers, switchLosersGainersSegment } from '../../services/liveFeed/registrations';
import { useScreenShown } from '../../shell/navigationHooks';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { SizeConfig } from '../../utils/sizeConfig';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { FeedStatusBanner } from '../../widgets/FeedStatusBanner';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { DotTabs } from '../watchList/DotTabs';
import { openOrderScreen } from '../watchList/openOrderScreen';
import { LoserGainerTile } from './LoserGainerTile';
import { segmentChoices } from './segmentChoices';
import { extremesOf, gridColumns } from './tileColour';
import './LoserGainer.css';

// `text`: the tab's message id.
const ORDERS: ReadonlyArray<{ text: string; key: LoserGainerOrder }> = [
  { text: 'loserGainer.topGainer', key: 'top_gainers' },
  { text: 'loserGainer.topLoser', key: 'top_loser' },
  { text: 'loserGainer.aToZ', key: 'a_to_z' },
  { text: 'loserGainer.zToA', key: 'z_to_a' },
];

const quietly = (what: string) => (error: unknown) => log(what, error);

/** Instruments of one segment, or of all, as top gainers, top losers, A to Z or Z to A. */
export function LoserGainer() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.watchlists);
  useSlice(store.slices.losersGainers, useScreenShown());
  const [segment, setSegment] = useState('All');
  const [order, setOrder] = useState<LoserGainerOrder>('top_gainers');
  const [choices] = useState(() => segmentChoices(currentProfile()?.data));
  const { stateOf, run } = useListLoads<Stock>();
  const load = useCallback(
    (order: LoserGainerOrder, pick: string) =>
      void run('tiles', () => store.getLoserGainer(order, pick).then(() => store.market.state.losersGainers)),
    [run, store],
  );

  useEffect(() => {
    load('top_gainers', 'ALL');
    const flags = currentProfile()?.data;
    if (flags?.is_stock_allow === true) {
      for (const s of ['MCX', 'NSE', 'OPT'] as const)
        store.watchlists.getWatchList(s).catch(quietly('Watchlist failed'));
    }
    if (flags?.is_forex_allow === true)
      store.watchlists.getWatchList('FOREX').catch(quietly('Watchlist failed'));
    return registerLosersGainers();
  }, [store, load]);

  const pickOrder = (position: number) => {
    const next = ORDERS[position]?.key;
    if (next === undefined) return;
    load(next, segment);
    setOrder(next);
  };

  const pickSegment = (next: string) => {
    setSegment(next);
    load(order, next);
    switchLosersGainersSegment(next);
  };

  const openTile = useCallback((stock: Stock) => {
    void openOrderScreen(stock, 'NSE');
  }, []);

  const list = store.market.state.losersGainers;
  const { maxP, minP } = extremesOf(list.map((s) => s.price_change_percentage));
  const columns = gridColumns(SizeConfig.textWidth() || window.innerWidth);

  return (
    <div className="page lg-page">
      <FeedStatusBanner />
      <AppBarHelper title={t('loserGainer.title')} showBack />
      <div className="lg-band">
        <label className="lg-select">
          <select
            aria-label={t('loserGainer.segment')}
            value={segment}
            onChange={(event) => pickSegment(event.target.value)}
          >
            {choices.map((choice) => (
              <option key={choice} value={choice}>
                {choice === 'All' ? t('loserGainer.all') : choice}
              </option>
            ))}
          </select>
        </label>
      </div>
      <DotTabs
        labels={ORDERS.map((o) => t(o.text))}
        selected={ORDERS.findIndex((o) => o.key === order)}
        onSelect={pickOrder}
        label={t('loserGainer.order')}
      />
      <div className="lg-panel">
        <ListBody state={stateOf('tiles')} count={list.length} onRetry={() => load(order, segment)} dark>
          <div className="lg-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {list.map((stock, index) => (
              <LoserGainerTile
                key={stock.stock_id ?? `tile-${index}`}
                stock={stock}
                maxP={maxP}
                minP={minP}
                onOpen={openTile}
              />
            ))}
          </div>
        </ListBody>
      </div>
    </div>
  );
}

export default LoserGainer;
