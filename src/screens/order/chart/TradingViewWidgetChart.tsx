import { useCallback, useState } from 'react';
import { TradingViewWidgetHtml } from './TradingViewWidgetHtml';
import './chart.css';

/**
 * The chart block: full width, 59 % of the screen height, no margin. A chart that cannot be
 * drawn folds to a strip with its note, so the prices and depth below stay in view.
 */
export function TradingViewWidgetChart({ symbol }: { symbol: string }) {
  const [unavailable, setUnavailable] = useState(false);
  const fold = useCallback(() => setUnavailable(true), []);
  return (
    <div className={unavailable ? 'tradingview-chart unavailable' : 'tradingview-chart'}>
      <TradingViewWidgetHtml symbol={symbol} onUnavailable={fold} />
    </div>
  );
}

export default TradingViewWidgetChart;
