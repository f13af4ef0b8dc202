import type { ReactNode } from 'react';
import { useT } from '../../i18n/catalogue';
import { LoadingAnimation } from '../LoadingAnimation';
import { FailurePanel } from './FailurePanel';
import { viewOf, type ListState } from './listState';
import { NoDataScreen } from './NoDataScreen';
import { PullToRefresh } from './PullToRefresh';
import './ListBody.css';

/**
 * The body of every list: the loading indicator until the first reply, the empty text only after a
 * successful empty reply, the failure with "Try again" after a failed one (above the rows already
 * shown, which stay), else the rows. Once a reply has come, pulling the list down runs `onRetry`.
 */
export function ListBody({
  state,
  count = state.rows?.length ?? 0,
  emptyText,
  onRetry,
  loading,
  empty,
  dark = false,
  children,
}: {
  state: ListState<unknown>;
  /** The number of rows the list would show now; the reply's rows when not given. */
  count?: number;
  emptyText?: string;
  onRetry: () => void;
  /** What shows, in place of the loading animation, while waiting for the first reply. */
  loading?: ReactNode;
  /** What an empty reply shows, when not the no-data screen with `emptyText`. */
  empty?: ReactNode;
  dark?: boolean;
  children: ReactNode;
}) {
  const t = useT();
  const view = viewOf(state, count);
  const failure = <FailurePanel dark={dark} message={state.error ?? ''} onRetry={onRetry} />;
  const body = {
    loading: () =>
      loading ?? (
        <div className="list-body-centre">
          <LoadingAnimation />
        </div>
      ),
    failed: () => <div className="list-body-centre">{failure}</div>,
    empty: () =>
      empty ?? (
        <div className="list-body-centre">
          <NoDataScreen message={emptyText ?? t('widgets.noData')} />
        </div>
      ),
    rowsAndFailure: () => (
      <>
        <div className="list-body-strip">{failure}</div>
        {children}
      </>
    ),
    rows: () => children,
  }[view];
  return (
    <PullToRefresh state={state} enabled={view !== 'loading'} onRefresh={onRetry}>
      {body()}
    </PullToRefresh>
  );
}
