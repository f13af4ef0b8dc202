import { TradingViewWidgetHtml } from './TradingViewWidgetHtml';
import './chart.css';

/** The chart block: full width, 59 % of the screen height, no margin. */
export function TradingViewWidgetChart({ symbol }: { symbol: string }) {
  return (
    <div className="tradingview-chart">
      <TradingViewWidgetHtml symbol={symbol} />
    </div>
  );
}

export default TradingViewWidgetChart;
