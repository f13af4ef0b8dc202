// The chart page's one inline script. Its text never changes (the options travel in a JSON data
// block), so the Content-Security-Policy can allow exactly it by its hash; keep this file free of
// imports, the build reads it.

/** The id of the data block that holds the chart's options. */
export const CHART_OPTIONS_ID = 'tradingview-options';

/** What the block says when the provider's script could not be loaded or could not draw. */
export const CHART_UNAVAILABLE_TEXT = 'Chart unavailable';

/** Creates the chart when the provider's script has loaded; without it the page says so. */
export const CHART_BOOT_SCRIPT =
  'try {' +
  ` new TradingView.widget(JSON.parse(document.getElementById("${CHART_OPTIONS_ID}").textContent));` +
  ' } catch (e) {' +
  ' var note = document.createElement("p");' +
  ' note.className = "chart-unavailable";' +
  ` note.textContent = "${CHART_UNAVAILABLE_TEXT}";` +
  ' document.body.appendChild(note);' +
  ' }';
