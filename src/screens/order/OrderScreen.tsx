// The order screen: live prices of one instrument, the order form and its checks.
import { IonContent } from '@ionic/react';
import { useRef, useState, type PointerEvent } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Data as ProfileData } from '../../model/profile';
import type { Stock } from '../../model/watchlist';
import { appHolders } from '../../services/holders';
import { pricesStale, stalePricesText } from '../../services/liveFeed/pricesStale';
import { useScreen, useScreenShown, useScreenTitle } from '../../shell/navigationHooks';
import { useAfterFirstFrame } from '../../shell/useAfterFirstFrame';
import { useSlice, useWatch } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { FeedStatusBanner } from '../../widgets/FeedStatusBanner';
import { lazyScreen } from '../../widgets/lazyScreen';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { InstrumentFigures } from './InstrumentFigures';
import { MarketDepth } from './MarketDepth';
import { depthView } from './marketDepth';
import { OrderButtons } from './OrderButtons';
import { checkOrder, type OrderSide } from './orderChecks';
import * as Form from './orderForm';
import { useKnownOrders } from './orderOutcome';
import { OrderTabs } from './OrderTabs';
import { OrderValue } from './OrderValue';
import { orderCurrency, orderValue } from './orderValue';
import {
  buyLabel,
  detailRows,
  hasQuote,
  orderKinds,
  orderTitle,
  priceSummary,
  quantityHint,
  usesUnits,
} from './orderView';
import { PriceBlock } from './PriceBlock';
import { QuantityBlock } from './QuantityBlock';
import { submitOrder } from './submitOrder';
import { useOrderFeed } from './useOrderFeed';
import { useProfileReady } from './useProfileReady';
import './OrderScreen.css';

const TradingViewWidgetChart = lazyScreen(
  () => import('./chart/TradingViewWidgetChart'),
  <div className="order-chart-space" />,
);

export type OrderScreenProps = { stockId: string; segment: string; stock: Stock };

export function OrderScreen({ stockId, segment, stock: opening }: OrderScreenProps) {
  const t = useT();
  const screen = useScreen();
  const { store, connectivity, navigationBar } = appHolders();
  useWatch(connectivity, navigationBar);
  // The instrument as opened, until its first live update replaces it.
  useState(() => store.market.setOrderStock(opening));
  useSlice(store.slices.orderStock, useScreenShown());
  const live = store.market.state.orderStock;
  useOrderFeed(stockId);
  const profile = useProfileReady();
  const knownOrders = useKnownOrders();
  const [form, setForm] = useState(() => Form.openingForm(opening.ltp));
  // The page shown after a success follows the tab selected when the success popup closes.
  const formNow = useRef(form);
  formNow.current = form;

  const title = orderTitle(segment, live);
  useScreenTitle(title || t('order.title'));
  let body;
  if (profile.state === 'failed') {
    body = (
      <div className="order-centre">
        <p className="order-failure">{profile.message}</p>
        <button type="button" className="order-retry" onClick={profile.retry}>
          {t('order.retry')}
        </button>
      </div>
    );
  } else if (profile.state === 'loading' || !hasQuote(live)) {
    body = (
      <div className="order-centre">
        <LoadingAnimation />
      </div>
    );
  } else {
    // The checks read the prices of this very moment, which may be newer than the last paint.
    const tap = (side: OrderSide) => {
      if (pricesStale()) {
        void OrderExecute.showNoteligible(stalePricesText());
        return;
      }
      const stock = store.market.state.orderStock;
      const form = formNow.current;
      const result = checkOrder({
        side,
        form,
        stock,
        profile: profile.profile,
        stockId,
        segment,
        quantityField: usesUnits(segment, profile.profile.userConfig, form) ? 'Quantity' : 'Lots',
      });
      if (!result.send) {
        void OrderExecute.showNoteligible(result.message);
        return;
      }
      void submitOrder(
        result.request,
        () => {
          screen.close();
          navigationBar.selectTab(formNow.current.orderKind === 'Limit' ? 'Trades' : 'Portfolio');
        },
        knownOrders,
        stock.name,
      );
    };
    body = (
      <OrderBody
        segment={segment}
        stock={live}
        chartSymbol={opening.graph_id}
        profile={profile.profile}
        form={form}
        setForm={setForm}
        onTap={tap}
      />
    );
  }

  return (
    <div className="page order-screen">
      <FeedStatusBanner />
      <AppBarHelper title={title} showBack />
      <IonContent className="order-content" onPointerDown={hideKeyboard}>
        {body}
      </IonContent>
    </div>
  );
}

// A tap anywhere outside a field puts the keyboard away.
function hideKeyboard(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

function OrderBody(props: {
  segment: string;
  stock: Stock;
  /** The chart stays on the instrument the screen was opened with. */
  chartSymbol: string | null | undefined;
  profile: ProfileData;
  form: Form.OrderForm;
  setForm: (change: (form: Form.OrderForm) => Form.OrderForm) => void;
  onTap: (side: OrderSide) => void;
}) {
  // Its labels and details are drawn in the language shown now.
  useT();
  const { segment, stock, chartSymbol, profile, form, setForm, onTap } = props;
  const config = profile.userConfig;
  const units = usesUnits(segment, config, form);
  // The chart's frame, the depth and the figures come a frame after the form.
  const belowShown = useAfterFirstFrame();
  // A form so that Enter can walk its fields; it never sends: Buy and Sell do, each its own side.
  return (
    <form className="order-column" noValidate onSubmit={(event) => event.preventDefault()}>
      <OrderTabs
        kinds={orderKinds(segment)}
        selected={form.orderKind}
        onChoose={(kind) => setForm((f) => Form.chooseOrderKind(f, kind, stock.ltp))}
      />
      <QuantityBlock
        form={form}
        units={units}
        hint={quantityHint(segment, units)}
        actions={{
          type: (text) => setForm((f) => Form.typeQuantity(f, text)),
          step: (by) => setForm((f) => Form.stepQuantity(f, by)),
          restoreText: () => setForm(Form.restoreQuantityText),
          pick: (quantity) => setForm((f) => Form.pickQuickQuantity(f, quantity)),
        }}
      />
      {form.orderKind === 'Limit' && (
        <PriceBlock
          form={form}
          type={(text) => setForm((f) => Form.typePrice(f, text))}
          step={(by) => setForm((f) => Form.stepPrice(f, by))}
        />
      )}
      {Form.fieldQuantity(form) !== undefined && (
        <OrderValue
          kind={form.orderKind}
          buy={orderValue({ side: 'buy', form, stock, units })}
          sell={orderValue({ side: 'sell', form, stock, units })}
          currency={orderCurrency(segment, stock.name)}
        />
      )}
      <OrderButtons stock={stock} buy={buyLabel(config, form, stock)} onTap={onTap} />
      {profile.is_chart_allow && chartSymbol && (
        <div className="order-chart">
          {belowShown ? (
            <TradingViewWidgetChart symbol={chartSymbol} />
          ) : (
            <div className="order-chart-space" />
          )}
        </div>
      )}
      {belowShown && (
        <InstrumentFigures
          summary={priceSummary(segment, stock)}
          underSummary={
            <MarketDepth
              depth={depthView(stock)}
              onPickPrice={
                form.orderKind === 'Limit'
                  ? (price) => setForm((f) => Form.typePrice(f, Form.priceText(price)))
                  : undefined
              }
            />
          }
          details={detailRows(segment, stock)}
        />
      )}
    </form>
  );
}

export default OrderScreen;
