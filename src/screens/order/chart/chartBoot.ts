// The chart page's inline scripts. Their texts never change (the options travel in a JSON data
// block), so the chart page's policy can allow exactly them by their hashes; keep this file free of
// imports, the build reads it.

/** The id of the data block that holds the chart's options. */
export const CHART_OPTIONS_ID = 'tradingview-options';

/**
 * The chart frame's own page, beside index.html. It has its own policy, which allows the charting
 * service's script; the app's page policy does not.
 */
export const CHART_PAGE = 'chart.html';

/** What the block says when the provider's script could not be loaded or could not draw. */
export const CHART_UNAVAILABLE_TEXT = 'Chart unavailable';

/** What the chart page tells its frame's parent when it has no chart to draw. */
export const CHART_UNAVAILABLE_MESSAGE = 'chart-unavailable';

/**
 * Creates the chart when the provider's script has loaded; without it the page says so and tells
 * the app, which folds the block to a strip.
 */
export const CHART_BOOT_SCRIPT =
  'try {' +
  ` new TradingView.widget(JSON.parse(document.getElementById("${CHART_OPTIONS_ID}").textContent));` +
  ' } catch (e) {' +
  ' var note = document.createElement("p");' +
  ' note.className = "chart-unavailable";' +
  ` note.textContent = "${CHART_UNAVAILABLE_TEXT}";` +
  ' document.body.appendChild(note);' +
  ` parent.postMessage("${CHART_UNAVAILABLE_MESSAGE}", "*");` +
  ' }';

/**
 * The chart page's start: it takes the page text the app sends (only from the frame's parent) and
 * writes it in place of itself, once (writing drops this listener).
 */
export const CHART_SHELL_SCRIPT =
  'addEventListener("message", function (event) {' +
  ' if (event.source !== parent || typeof event.data !== "string") return;' +
  ' document.open(); document.write(event.data); document.close();' +
  ' });';
