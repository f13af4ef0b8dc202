import { useEffect, useRef, useState } from 'react';
import { log } from '../../../utils/log';
import { CHART_PAGE } from './chartBoot';
import { CryptoNameDataSource } from './cryptoNameDataSource';
import './chart.css';

/**
 * The chart's frame: the chart page, sandboxed, so its scripts run in an origin of their own (no
 * access to the app's storage or session) under the chart page's own policy, the only one that
 * allows the charting service. The page text is built once per showing and handed to the frame
 * once it has loaded; a new symbol while shown does not reload it.
 */
export function TradingViewWidgetHtml({ symbol }: { symbol: string }) {
  const [page] = useState(() => CryptoNameDataSource.cryptoNameAndSource(symbol));
  const [shownSymbol] = useState(symbol);
  const frame = useRef<HTMLIFrameElement>(null);
  const handedOver = useRef(false);
  useEffect(() => {
    log(shownSymbol);
    log(`Page started loading: ${CHART_PAGE}`);
  }, [shownSymbol]);
  return (
    <iframe
      ref={frame}
      className="tradingview-frame"
      title="Chart"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      src={CHART_PAGE}
      onLoad={() => {
        if (handedOver.current) return;
        handedOver.current = true;
        // The sandboxed page has no origin to name, hence "*"; the page text holds no secret.
        frame.current?.contentWindow?.postMessage(page, '*');
        log('Progress: 100%');
        log(`Page finished loading: ${CHART_PAGE}`);
      }}
    />
  );
}
