import { chevronBack, chevronForward } from 'ionicons/icons';
import { useT } from '../../i18n/catalogue';
import { Icon } from '../../widgets/Icon';
import { pageWindow } from './closedLook';

/** Numbered page buttons between a previous and a next arrow; pages count from 0 here. */
export function PageSelector({
  totalPages,
  current,
  onChange,
}: {
  totalPages: number;
  current: number;
  onChange: (page: number) => void;
}) {
  const t = useT();
  const last = Math.max(1, totalPages) - 1;
  return (
    <nav className="page-selector" aria-label={t('trades.pages')}>
      <button
        type="button"
        className="page-arrow"
        aria-label={t('trades.previousPage')}
        disabled={current <= 0}
        onClick={() => onChange(current - 1)}
      >
        <Icon icon={chevronBack} aria-hidden="true" />
      </button>
      {pageWindow(totalPages, current).map((page) => (
        <button
          key={page}
          type="button"
          className={`page-number${page === current ? ' current' : ''}`}
          aria-current={page === current ? 'page' : undefined}
          onClick={() => onChange(page)}
        >
          {page + 1}
        </button>
      ))}
      <button
        type="button"
        className="page-arrow"
        aria-label={t('trades.nextPage')}
        disabled={current >= last}
        onClick={() => onChange(current + 1)}
      >
        <Icon icon={chevronForward} aria-hidden="true" />
      </button>
    </nav>
  );
}
