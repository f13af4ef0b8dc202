import { useEffect, useState } from 'react';
import { log } from '../../../utils/log';
import { CryptoNameDataSource } from './cryptoNameDataSource';
import './chart.css';

// A srcdoc frame has no address of its own; the log names it by this.
const FRAME_ADDRESS = 'about:srcdoc';

/**
 * The chart's frame: scripts run, but in an origin of their own (no access to the app's storage
 * or session). The page is built once per showing; a new symbol while shown does not reload it.
 */
export function TradingViewWidgetHtml({ symbol }: { symbol: string }) {
  const [page] = useState(() => CryptoNameDataSource.cryptoNameAndSource(symbol));
  const [shownSymbol] = useState(symbol);
  useEffect(() => {
    log(shownSymbol);
    log(`Page started loading: ${FRAME_ADDRESS}`);
  }, [shownSymbol]);
  return (
    <iframe
      className="tradingview-frame"
      title="Chart"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={page}
      onLoad={() => {
        log('Progress: 100%');
        log(`Page finished loading: ${FRAME_ADDRESS}`);
      }}
    />
  );
}
