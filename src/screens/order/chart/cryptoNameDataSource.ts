// The page the chart frame loads: the provider's script, the mount point and the chart's options.
import { config, isAllowedRemoteUrl } from '../../../config';
import { CHART_COLOURS } from '../../../theme/chart';
import { CHART_BOOT_SCRIPT, CHART_OPTIONS_ID } from './chartBoot';

export const CHART_CONTAINER_ID = 'tradingview_4418d';

/** The chart's options, in the provider's order. */
export function chartOptions(symbol: string) {
  return {
    width: '100%',
    height: 1220,
    symbol,
    interval: 'D',
    timezone: 'Etc/UTC',
    theme: 'dark',
    style: '1',
    locale: 'en',
    toolbar_bg: CHART_COLOURS.ground,
    backgroundColor: CHART_COLOURS.groundRgba,
    enable_publishing: false,
    save_image: false,
    container_id: CHART_CONTAINER_ID,
  };
}

const SCRIPT_UNSAFE: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** JSON for inside a script element: no text in it can end a string or the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => SCRIPT_UNSAFE[c] ?? c);
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function providerScript(url: string): string {
  return isAllowedRemoteUrl(url) ? `<script type="text/javascript" src="${attribute(url)}"></script>` : '';
}

export const CryptoNameDataSource = {
  /** The chart page of one chart symbol, for a frame that runs scripts. */
  cryptoNameAndSource(symbol: string, scriptUrl: string = config.chartScriptUrl): string {
    return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Load file or HTML string example</title>
<style>html, body { margin: 0; padding: 0; background: transparent; overscroll-behavior: contain; }
.chart-unavailable { position: fixed; inset: 0; margin: 0; display: flex; align-items: center; justify-content: center; color: ${CHART_COLOURS.text}; background: ${CHART_COLOURS.ground}; font: 600 1rem 'Nunito', system-ui, sans-serif; text-align: center; }</style>
</head>
<body>
<div class="tradingview-widget-container">
<div id="${CHART_CONTAINER_ID}"></div>
<div class="tradingview-widget-copyright"></div>
${providerScript(scriptUrl)}
<script type="application/json" id="${CHART_OPTIONS_ID}">${scriptJson(chartOptions(symbol))}</script>
<script type="text/javascript">${CHART_BOOT_SCRIPT}</script>
</div>
</body>
</html>
`;
  },
};
