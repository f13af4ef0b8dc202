import { closeCircleOutline, pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { appHolders } from '../../services/holders';
import { useSlice, useWatch } from '../../shell/useWatch';
import { Icon } from '../../widgets/Icon';
import { ListBody } from '../../widgets/listBody/ListBody';
import { DotTabs } from '../watchList/DotTabs';
import { ActivePortfolio } from './ActivePortfolio';
import { ClosedPortfolio } from './ClosedPortfolio';
import { ACTIVE_TAB, PortfolioSession, TAB_LABELS } from './portfolioSession';
import { SummaryCard } from './SummaryCard';
import './Portfolio.css';

/** The portfolio page: open and closed positions, the active ones refreshed on the broker's period. */
export function Portfolio() {
  const t = useT();
  const { store, connectivity } = appHolders();
  const [session] = useState(() => new PortfolioSession(store));
  useSlice(store.slices.portfolio);
  useWatch(connectivity, session);
  const [editMode, setEditMode] = useState(false);

  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  const active = session.tab === ACTIVE_TAB;
  const kind = active ? 'active' : 'closed';
  // Until this opening has a reply, the lists the store held before are not shown.
  const list = session.lists[kind];
  const record =
    list.rows === undefined
      ? undefined
      : active
        ? store.portfolio.state.activePortfolio
        : store.portfolio.state.closedPortfolio;
  return (
    <div className="page portfolio-page">
      <header className="portfolio-bar">
        <h1 className="portfolio-title">{t('portfolio.title')}</h1>
        <button
          type="button"
          className="portfolio-edit"
          aria-label={editMode ? t('portfolio.leaveEditMode') : t('portfolio.editPositions')}
          aria-pressed={editMode}
          onClick={() => setEditMode((on) => !on)}
        >
          <Icon icon={editMode ? closeCircleOutline : pencil} aria-hidden="true" />
        </button>
      </header>
      <div className="portfolio-tabs">
        <DotTabs
          labels={TAB_LABELS.map((id) => t(id))}
          selected={session.tab}
          onSelect={(tab) => session.selectTab(tab)}
          label={t('portfolio.title')}
        />
      </div>
      <ListBody
        state={list}
        count={record ? 1 : 0}
        onRetry={() => void session.load(kind)}
        loading={<SummaryCard />}
        empty={<SummaryCard />}
      >
        <main className="portfolio-panel">
          {store.portfolio.state.activePortfolio && active && (
            <ActivePortfolio data={store.portfolio.state.activePortfolio} editMode={editMode} />
          )}
          {store.portfolio.state.closedPortfolio && !active && (
            <ClosedPortfolio data={store.portfolio.state.closedPortfolio} />
          )}
        </main>
      </ListBody>
    </div>
  );
}

export default Portfolio;
