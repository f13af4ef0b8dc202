import { IonContent } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import { describeFailure } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { Icon } from '../../widgets/Icon';
import { downloadBill } from './downloadBill';
import { periodDates, type PeriodDates } from './periodDates';
import './LedgerReportScreen.css';

type Periods = { labels: string[]; dates: PeriodDates[] };

function SummaryRow({ date, particular, amount }: { date: string; particular: string; amount: string }) {
  return (
    <div className="ledger-row" role="row">
      <span role="cell">{date}</span>
      <span role="cell">{particular}</span>
      <span role="cell">{amount}</span>
      <span className="ledger-row-end" />
    </div>
  );
}

/** The weekly report periods, the chosen period's summary and its PDF bill. */
export function LedgerReportScreen() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.funds);
  const [loading, setLoading] = useState(true);
  const [periods, setPeriods] = useState<Periods>({ labels: [], dates: [] });
  const [selectedLabel, setSelectedLabel] = useState('');
  const [position, setPosition] = useState(0);
  // The period whose summary this screen has received: the store's may be another period's.
  const [summaryOf, setSummaryOf] = useState<number>();

  useEffect(() => {
    let open = true;
    const loadPeriods = async () => {
      const body = await store.funds.getLedgerReportDate();
      if (!open) return;
      const labels = (store.funds.state.ledgerReportData?.data ?? []).map((period) => period.text ?? '');
      const dates = periodDates(body);
      setPeriods({ labels, dates });
      setSelectedLabel(labels[0] ?? '');
      setPosition(0);
      setLoading(false);
      const [first] = dates;
      if (first !== undefined) {
        await store.funds.getLedgerReportPdf(first.from, first.to);
        if (open) setSummaryOf(0);
      }
    };
    loadPeriods().catch((error: unknown) => {
      log('Ledger report load failed', error);
      if (!open) return;
      setLoading(false);
      void Helper.displaySnackBar(describeFailure(error), 'error');
    });
    return () => {
      open = false;
    };
  }, [store]);

  const submit = async () => {
    const at = position;
    const dates = periods.dates[at];
    if (!dates) return;
    const done = await sendUnderLoader('Ledger summary', () =>
      store.funds.getLedgerReportPdf(dates.from, dates.to),
    );
    if (done !== undefined) setSummaryOf(at);
  };

  const summary = summaryOf === position ? store.funds.state.ledgerReportPdf?.data : undefined;
  return (
    <div className="page ledger-page">
      <AppBarHelper title={t('ledger.title')} showBack />
      <IonContent className="ledger-content">
        {loading ? (
          <div className="ledger-loading">
            <div className="busy-dots" role="progressbar" aria-label={t('ledger.loading')}>
              <span />
              <span />
              <span />
            </div>
          </div>
        ) : (
          periods.labels.length > 0 && (
            <>
              <div className="ledger-choice">
                <label className="ledger-select">
                  <span className="ledger-caption">{t('ledger.selectWeek')}</span>
                  <select
                    aria-label={t('ledger.selectWeek')}
                    value={selectedLabel}
                    onChange={(event) => {
                      setSelectedLabel(event.target.value);
                      setPosition(periods.labels.indexOf(event.target.value));
                    }}
                  >
                    {periods.labels.map((label, i) => (
                      <option key={i} value={label}>
                        {label}
                      </option>
                    ))}
                  </select>
                </label>
                <button type="button" className="ledger-submit" onClick={() => void submit()}>
                  {t('ledger.submit')}
                </button>
              </div>
              <div className="ledger-table" role="table">
                <div className="ledger-row ledger-head" role="row">
                  <span role="columnheader">{t('ledger.date')}</span>
                  <span role="columnheader">{t('ledger.particulars')}</span>
                  <span role="columnheader">{t('ledger.amount')}</span>
                  <span role="columnheader" className="ledger-pdf-head">
                    <button
                      type="button"
                      className="ledger-pdf"
                      aria-label={t('ledger.downloadPdf')}
                      onClick={() => void downloadBill(summary)}
                    >
                      <Icon icon={documentTextOutline} aria-hidden="true" />
                    </button>
                  </span>
                </div>
                {summary && (
                  <SummaryRow
                    date={showValue(summary.date)}
                    particular={showValue(summary.particular)}
                    amount={showValue(summary.amount)}
                  />
                )}
              </div>
            </>
          )
        )}
      </IonContent>
    </div>
  );
}

export default LedgerReportScreen;
