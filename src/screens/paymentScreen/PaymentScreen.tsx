import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { appHolders } from '../../services/holders';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { useSlice } from '../../shell/useWatch';
import { SizeConfig } from '../../utils/sizeConfig';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { DateRangePicker } from '../../widgets/DateRangePicker';
import { DropDownWidget } from '../../widgets/DropDownWidget';
import { Icon } from '../../widgets/Icon';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { PaymentCard } from './PaymentCard';
import { showPaymentImage } from './paymentImage';
import { lastSevenDays, rangeOf, type PaymentRange } from './paymentRange';
import './payments.css';

// The filter goes to the server by its English name; only what is drawn follows the language.
const FILTERS = ['All', 'Deposit', 'Withdrawal'] as const;
type Filter = (typeof FILTERS)[number];
const FILTER_TEXT: Record<Filter, string> = {
  All: 'payments.filter.all',
  Deposit: 'payments.filter.deposit',
  Withdrawal: 'payments.filter.withdrawal',
};

/** The customer's deposit and withdrawal requests, by kind and date range. */
export function PaymentScreen() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.funds);
  const [filter, setFilter] = useState<Filter>('All');
  const [range, setRange] = useState<PaymentRange>(() => lastSevenDays());
  // What the next reload asks for, read by steps that run after a dialog or screen has closed.
  const current = useRef({ filter, range });
  current.current = { filter, range };
  const { stateOf, run } = useListLoads<unknown>();

  const load = useCallback(
    (nextFilter: Filter, nextRange: PaymentRange) =>
      void run('payments', () =>
        store.funds
          .getPayments(nextRange.start, nextFilter, nextRange.end)
          .then(() => store.funds.state.payments),
      ),
    [run, store],
  );

  useEffect(() => load('All', current.current.range), [load]);

  const pickRange = async () => {
    const picked = await DateRangePicker.dateRangeDialog({
      startDate: range.start,
      endDate: range.end,
      onSelectionChanged: (next) => setRange(rangeOf(next.start, next.end ?? next.start)),
    });
    if (picked === null) return;
    const next = rangeOf(picked.start, picked.end ?? picked.start);
    setRange(next);
    load(current.current.filter, next);
  };

  const openForm = async (form: 'deposit' | 'withdrawal') => {
    await NavigationService.open(form === 'deposit' ? 'deposit' : 'withdraw');
    load(current.current.filter, current.current.range);
  };

  // With large text the filter and the dates scroll with the list, so they hold no third of the screen.
  const narrow = SizeConfig.narrowText();
  const filterTexts = FILTERS.map((item) => t(FILTER_TEXT[item]));
  const filterAndDates = (
    <div className="payments-top">
      <div className="payments-filter">
        <DropDownWidget
          hint={t(FILTER_TEXT[filter])}
          items={filterTexts}
          borderColor="var(--ink)"
          radius={4}
          height={45}
          onChange={(text) => {
            const item = FILTERS[filterTexts.indexOf(text)];
            if (item === undefined) return;
            setFilter(item);
            load(item, range);
          }}
        />
      </div>
      <button
        type="button"
        className="payments-dates"
        aria-label={t('payments.range', { from: range.shownStart, to: range.shownEnd })}
        onClick={() => void pickRange()}
      >
        <span className="payments-calendar">
          <Icon icon={calendarOutline} aria-hidden="true" />
        </span>
        <span className="payments-date-lines">
          <span>{t('payments.from', { date: range.shownStart })}</span>{' '}
          <span>{t('payments.to', { date: range.shownEnd })}</span>
        </span>
      </button>
    </div>
  );

  return (
    <div className="page payments-page">
      <AppBarHelper title={t('payments.title')} showBack />
      {!narrow && filterAndDates}
      <IonContent className="payments-content">
        {narrow && filterAndDates}
        <ListBody
          state={stateOf('payments')}
          count={store.funds.state.payments.length}
          onRetry={() => load(current.current.filter, current.current.range)}
          loading={Helper.linearCustomeLoader()}
        >
          <div className="payments-list" role="list">
            {store.funds.state.payments.map((payment, i) => (
              <PaymentCard
                key={payment.id ?? `i${i}`}
                payment={payment}
                onOpenImage={(address) => void showPaymentImage(address)}
              />
            ))}
          </div>
        </ListBody>
      </IonContent>
      <div className="payments-bottom">
        <button
          type="button"
          className="payments-action withdrawal"
          onClick={() => void openForm('withdrawal')}
        >
          {t('payments.withdrawal')}
        </button>
        <button type="button" className="payments-action deposit" onClick={() => void openForm('deposit')}>
          {t('payments.deposit')}
        </button>
      </div>
    </div>
  );
}

export default PaymentScreen;
