import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../i18n/catalogue';
import { log } from '../../../utils/log';
import { CHART_PAGE, CHART_UNAVAILABLE_MESSAGE } from './chartBoot';
import { CryptoNameDataSource } from './cryptoNameDataSource';
import './chart.css';

/**
 * The chart's frame: the chart page, sandboxed, so its scripts run in an origin of their own (no
 * access to the app's storage or session) under the chart page's own policy, the only one that
 * allows the charting service. The page text is built once per showing and handed to the frame
 * once it has loaded; a new symbol while shown does not reload it.
 */
export function TradingViewWidgetHtml({
  symbol,
  onUnavailable,
}: {
  symbol: string;
  onUnavailable: () => void;
}) {
  const t = useT();
  const [page] = useState(() => CryptoNameDataSource.cryptoNameAndSource(symbol));
  const [shownSymbol] = useState(symbol);
  const frame = useRef<HTMLIFrameElement>(null);
  const handedOver = useRef(false);
  useEffect(() => {
    log(shownSymbol);
    log(`Page started loading: ${CHART_PAGE}`);
  }, [shownSymbol]);
  // Only this frame's page is heard: any other window could send the same text.
  useEffect(() => {
    const hear = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow && event.data === CHART_UNAVAILABLE_MESSAGE)
        onUnavailable();
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [onUnavailable]);
  return (
    <iframe
      ref={frame}
      className="tradingview-frame"
      title={t('order.chart')}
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
