import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  CHART_BOOT_SCRIPT,
  CHART_OPTIONS_ID,
  CHART_UNAVAILABLE_MESSAGE,
  CHART_UNAVAILABLE_TEXT,
} from './chartBoot';
import { chartOptions, CryptoNameDataSource } from './cryptoNameDataSource';

const SCRIPT_URL = 'https://charts.example.com/tv.js';

function page(symbol: string): string {
  return CryptoNameDataSource.cryptoNameAndSource(symbol, SCRIPT_URL);
}

/** The text of the options data block, as a browser would cut it out of the page. */
function optionsText(html: string): string {
  const open = `<script type="application/json" id="${CHART_OPTIONS_ID}">`;
  const start = html.indexOf(open) + open.length;
  // The HTML parser ends a script element at the first "</script" whatever precedes it.
  return html.slice(start, html.toLowerCase().indexOf('</script', start));
}

describe('CryptoNameDataSource.cryptoNameAndSource', () => {
  it('lays out the page: title, mount point, attribution, provider script, options, then the chart call', () => {
    const html = page('BINANCE:BTCUSDT');
    const order = [
      '<html lang="en">',
      '<title>Load file or HTML string example</title>',
      '<div class="tradingview-widget-container">',
      '<div id="tradingview_4418d"></div>',
      '<div class="tradingview-widget-copyright"></div>',
      `<script type="text/javascript" src="${SCRIPT_URL}"></script>`,
      `<script type="application/json" id="${CHART_OPTIONS_ID}">`,
      `<script type="text/javascript">${CHART_BOOT_SCRIPT}</script>`,
    ].map((part) => html.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(CHART_BOOT_SCRIPT).toContain('new TradingView.widget(');
  });

  it('writes the options in the provider order with their values', () => {
    const options = JSON.parse(optionsText(page('NSE:RELIANCE'))) as Record<string, unknown>;
    expect(Object.entries(options)).toEqual([
      ['width', '100%'],
      ['height', 1220],
      ['symbol', 'NSE:RELIANCE'],
      ['interval', 'D'],
      ['timezone', 'Etc/UTC'],
      ['theme', 'dark'],
      ['style', '1'],
      ['locale', 'en'],
      ['toolbar_bg', '#121536'],
      ['backgroundColor', 'rgba(18, 21, 54, 1)'],
      ['enable_publishing', false],
      ['save_image', false],
      ['container_id', 'tradingview_4418d'],
    ]);
  });

  it.each(['BINANCE:BTCUSDT', 'BTCUSD', 'NSE:RELIANCE', 'MCX:GOLD1!', 'FX:EURUSD'])(
    'puts the symbol %s unchanged inside "symbol"',
    (symbol) => {
      expect(optionsText(page(symbol))).toContain(`"symbol":"${symbol}"`);
    },
  );

  it.each([
    ['a double quote', 'AB"C'],
    ['a backslash', 'AB\\C'],
    ['a line break', 'AB\nC\r'],
    ['a script end', '</script><script>alert(1)</script>'],
    ['an upper-case script end', '</SCRIPT >'],
    ['a comment opener', '<!--<script>'],
    ['an ampersand entity', '&lt;b&gt;'],
    ['line and paragraph separators', 'A\u2028B\u2029C'],
  ])('keeps a symbol with %s inside the string and the element', (_name, symbol) => {
    const html = page(symbol);
    const text = optionsText(html);
    expect(JSON.parse(text)).toEqual(chartOptions(symbol));
    expect(text).not.toMatch(/[<>&\n\r\u2028\u2029]/);
    // Still exactly three script elements, each closed once.
    expect(html.toLowerCase().split('</script').length - 1).toBe(3);
    expect(html).toContain(`<script type="text/javascript">${CHART_BOOT_SCRIPT}</script>`);
  });

  it.each(['http://charts.example.com/tv.js', 'javascript:alert(1)', 'not a url'])(
    'loads no provider script from %s',
    (url) => {
      const html = CryptoNameDataSource.cryptoNameAndSource('BTCUSD', url);
      expect(html).not.toContain(' src=');
    },
  );
});

describe('the boot script', () => {
  type Note = { className: string; textContent: string };

  /** Runs the script in a bare page; gives what it drew and what it wrote into the body. */
  function boot(TradingView?: unknown) {
    const notes: Note[] = [];
    const told: unknown[] = [];
    const parent = { postMessage: (message: unknown) => told.push(message) };
    const options = JSON.stringify(chartOptions('NSE:SBIN'));
    const document = {
      getElementById: (id: string) => (id === CHART_OPTIONS_ID ? { textContent: options } : null),
      createElement: (): Note => ({ className: '', textContent: '' }),
      body: { appendChild: (note: Note) => notes.push(note) },
    };
    runInNewContext(
      CHART_BOOT_SCRIPT,
      TradingView === undefined ? { document, parent } : { document, parent, TradingView },
    );
    return { notes, told };
  }

  it('creates the chart with the options when the provider has loaded', () => {
    const made: unknown[] = [];
    const TradingView = {
      widget: function widget(options: unknown) {
        made.push(options);
      },
    };
    expect(boot(TradingView)).toEqual({ notes: [], told: [] });
    expect(made).toEqual([chartOptions('NSE:SBIN')]);
  });

  it.each([
    ['the provider never loaded', undefined],
    [
      'the provider fails to draw',
      {
        widget: () => {
          throw new Error('no data');
        },
      },
    ],
  ])('says "Chart unavailable" when %s', (_name, TradingView) => {
    expect(boot(TradingView)).toEqual({
      notes: [{ className: 'chart-unavailable', textContent: CHART_UNAVAILABLE_TEXT }],
      told: [CHART_UNAVAILABLE_MESSAGE],
    });
  });
});
