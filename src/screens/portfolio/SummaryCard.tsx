import { useT } from '../../i18n/catalogue';
import { isLoss, showValue } from '../../model/display';

export const PLACEHOLDER_VALUE = '- - - -';

type Figures = { ledger: string; margin: string; pl: string; mnm: string; plLoss: boolean };

const PLACEHOLDER: Figures = {
  ledger: PLACEHOLDER_VALUE,
  margin: PLACEHOLDER_VALUE,
  pl: PLACEHOLDER_VALUE,
  mnm: PLACEHOLDER_VALUE,
  plLoss: false,
};

function Figure({
  label,
  value,
  tone,
  end = false,
}: {
  label: string;
  value: string;
  tone?: 'up' | 'down';
  end?: boolean;
}) {
  return (
    <div className={`summary-figure${end ? ' summary-end' : ''}`}>
      <span className="summary-label">{label}</span>
      <span className={`summary-value${tone ? ` tone-${tone}` : ''}`}>{value}</span>
    </div>
  );
}

/** The navy card of ledger, margin, P/L and M2M; without a record, "- - - -" in each place. */
export function SummaryCard({
  active,
}: {
  active?: { ledger?: unknown; margin?: unknown; pl?: unknown; mnm?: unknown };
}) {
  const t = useT();
  const figures: Figures = active
    ? {
        ledger: showValue(active.ledger),
        margin: showValue(active.margin),
        pl: showValue(active.pl),
        mnm: showValue(active.mnm),
        plLoss: isLoss(active.pl),
      }
    : PLACEHOLDER;
  return (
    <section className="summary-card" aria-label={t('portfolio.summary')}>
      <div className="summary-row">
        <Figure label={t('portfolio.ledgerBalance')} value={figures.ledger} />
        <Figure label={t('portfolio.marginAvailable')} value={figures.margin} end />
      </div>
      <div className="summary-divider" />
      <div className="summary-row">
        <Figure label={t('portfolio.activePl')} value={figures.pl} tone={figures.plLoss ? 'down' : 'up'} />
        <Figure label={t('portfolio.m2m')} value={figures.mnm} end />
      </div>
    </section>
  );
}
