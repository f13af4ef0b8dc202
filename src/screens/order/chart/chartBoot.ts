// The chart page's one inline script. Its text never changes (the options travel in a JSON data
// block), so the Content-Security-Policy can allow exactly it by its hash; keep this file free of
// imports, the build reads it.

/** The id of the data block that holds the chart's options. */
export const CHART_OPTIONS_ID = 'tradingview-options';

/** Creates the chart when the provider's script has loaded; without it the page stays empty. */
export const CHART_BOOT_SCRIPT =
  'if (typeof TradingView !== "undefined") {' +
  ` new TradingView.widget(JSON.parse(document.getElementById("${CHART_OPTIONS_ID}").textContent));` +
  ' }';
