// Writes docs/performance.md ("How it performs", "How it fails safely") from bench/results/*.json.
//   npm run bench                                       start-up, ticks, interaction, network, soak
//   CORVANTA_RECORD=1 node scripts/e2e.mjs e2e/faults.spec.ts e2e/security.spec.ts   faults, security
//   node scripts/readme-results.mjs                                     this
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { root } from './lib.mjs';

const results = join(root, 'bench', 'results');
const read = (name) => {
  const file = join(results, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
};
const day = (iso) => (iso ? iso.slice(0, 10) : 'not run');
const cell = (value) =>
  String(value ?? '')
    .replace(/\|/g, '\\|')
    .replace(/\n/g, ' ');
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');
const targets = (lines) =>
  lines?.length
    ? lines.map((l) => `- ${l.replace(/^met\s+/, 'met: ').replace(/^MISSED\s+/, '**missed**: ')}`).join('\n')
    : '';
const kb = (bytes) => `${Math.round((bytes / 1024) * 10) / 10} KB`;

function startup() {
  const r = read('startup');
  if (!r) return '### Start-up and size\n\nNot measured yet (`npm run bench`).';
  const phases = table(
    [
      'CPU',
      'reloads',
      'splash first paint (median / max)',
      'first watchlist row after the splash ends (median / max)',
      'scripts fetched before it',
    ],
    r.phases.map((p) => [
      `${p.cpuThrottling}x`,
      p.runs,
      `${p.splashFirstPaintMs.median} / ${p.splashFirstPaintMs.max} ms`,
      `${p.firstRowAfterSplashMs.median} / ${p.firstRowAfterSplashMs.max} ms`,
      p.scriptsBeforeFirstRow.length,
    ]),
  );
  const s = r.size;
  const size = table(
    ['what', 'files', 'gzip'],
    [
      [
        'initial JavaScript (index.html script and module preloads)',
        s.initialJs.length,
        `${s.initialJsGzipKb} KB`,
      ],
      ...(s.page
        ? [[`index.html, with ${kb(s.inlineCssBytes)} of style inline`, 1, kb(s.page.gzipBytes)]]
        : []),
      ['initial CSS files', s.initialCss.length, `${s.initialCssGzipKb} KB`],
      ...s.lazyJs
        .slice(0, 5)
        .map((f, i) => [`${i === 0 ? 'largest lazy chunk: ' : 'lazy: '}${f.file}`, 1, kb(f.gzipBytes)]),
      ['lazy chunks in all', s.lazyJsCount, ''],
      ...(s.hindi
        ? [
            ['Hindi on: its catalogue, fetched when chosen', 1, `${s.hindi.catalogueGzipKb} KB`],
            ['Hindi on: the Devanagari font (woff2, 400/600/700)', s.hindi.fonts, `${s.hindi.fontKb} KB`],
          ]
        : []),
    ],
  );
  return `### Start-up and size (${day(r.when)}, \`${r.command}\`)

Chromium ${r.chromium}, ${r.viewport}${r.machine ? `; machine ${r.machine.cores} cores, 1-minute load average ${r.machine.before} before and up to ${r.machine.max} during the run` : ''}. ${r.note}

${phases}

${size}

${targets(r.targets)}`;
}

function ticks() {
  const r = read('ticks');
  if (!r) return '### Live prices\n\nNot measured yet (`npm run bench`).';
  const percent = (share) => `${Math.round(share * 100)} %`;
  const ratioOf = (p) =>
    r.ratios.find(
      (x) => x.ratePerSecondOnRows === p.ratePerSecondOnRows && x.cpuThrottling === p.cpuThrottling,
    );
  const rows = r.results.map((p) => {
    const ratio = p.page === 'app' ? ratioOf(p) : undefined;
    return [
      p.page,
      p.ratePerSecondOnRows,
      `${p.cpuThrottling}x`,
      p.staleMs ? `${p.staleMs.p50} / ${p.staleMs.p99} / ${p.staleMs.max} ms` : '',
      p.framesPerSecond ?? '',
      p.staleMs
        ? `${p.caughtUpAfterMs === null ? `not within ${r.catchUpMs} ms` : `${p.caughtUpAfterMs} ms`}${p.drainedAfterMs > 1000 ? ` (still receiving for ${Math.round(p.drainedAfterMs / 100) / 10} s)` : ''}`
        : '',
      p.worker.receivedPerSecond,
      `${percent(p.mainThreadBusy.task)} (${percent(p.mainThreadBusy.script)} script)`,
      ratio
        ? `${ratio.staleP99} / ${ratio.busy}${ratio.frames === undefined ? '' : ` / ${ratio.frames}`}`
        : '',
      `${p.longAnimationFramesOver50ms.count} (max ${p.longAnimationFramesOver50ms.maxMs} ms)`,
      p.customerEvents
        ? `${p.customerEvents.handled} / ${p.customerEvents.sent}${p.customerEvents.handled < p.customerEvents.sent ? ' within 10 s, the rest late' : p.customerEvents.inOrder ? ', in order' : ', OUT OF ORDER'}${p.customerEvents.lateMs > 0 ? `, last ${p.customerEvents.lateMs} ms late` : ''}`
        : '',
      `${p.heapMb.before} → ${p.heapMb.after} MB`,
    ];
  });
  const calibration = Object.entries(r.calibrations ?? {})
    .map(
      ([page, runs]) =>
        `${page}: ${runs.map((c) => `${c.throttle}x main ${c.mainSlowdown}x slower, worker ${c.workerSlowdown}x`).join('; ')}`,
    )
    .join('. ');
  const m = r.machine;
  const a = r.automation;
  const c = r.feedCeiling;
  const ceiling = c
    ? `The sandbox feed's ceiling with ${c.clients} bare clients (each its own process, ${c.stepSeconds} s a step): ${c.ceilingPerSecond.toLocaleString('en-US')} ticks/s in all (${c.steps.map((s) => `${s.askedPerSecond.toLocaleString('en-US')}/s asked: ${s.emittedPerSecond.toLocaleString('en-US')}/s emitted, ${s.lagMs === null ? 'clients not caught up within 5 s' : `last client caught up ${s.lagMs} ms after`}`).join('; ')}); 5,000/s on the rows takes ${Math.round(5000 / r.shareOfTicksOnRows).toLocaleString('en-US')}/s.`
    : '';
  const automation = a
    ? `What the automation adds: the bare socket page at ${a.ticksPerSecond.toLocaleString('en-US')} ticks/s costs the whole browser ${a.plainUsPerMessage.join(', ')} µs of CPU per message started plainly (no DevTools) and ${a.automatedUsPerMessage.join(', ')} µs driven by Playwright: ${a.addedUsPerMessage} µs added per message.`
    : '';
  return `### Live prices (${day(r.when)}, \`npm run bench\` (bench/ticks/run.ts))

${r.rows} watchlist rows, ${r.phaseMs / 1000} s per phase, ${Math.round(r.shareOfTicksOnRows * 100)} % of the sandbox's ticks on the rows (each tick is sent twice: segment and instrument event). Machine: ${m.cores} cores, 1-minute load average ${m.before} before the run and up to ${m.max} during it. ${r.note}

CPU throttling reaching the feed worker, measured with a fixed loop in a worker (${calibration}); where the page's throttling did not reach its workers, they were throttled through their own DevTools targets.

${table(['page', 'ticks/s on the rows', 'CPU', 'staleness p50 / p99 / max', 'frames per s', 'caught up after the ticks stopped', 'worker messages in per s', 'main thread busy', 'app / floor: staleness p99, busy, frames', 'long animation frames > 50 ms', 'customer events handled', 'heap'], rows)}

${automation}

${ceiling}

${targets(r.targets)}`;
}

function interaction() {
  const r = read('interaction');
  if (!r) return '### Answering a tap\n\nNot measured yet (`npm run bench`).';
  const m = r.machine;
  const label = (c) =>
    `${c.cpuThrottling}x, ${c.ticksPerSecondOnRows ? `${c.ticksPerSecondOnRows.toLocaleString('en-US')} ticks/s` : 'quiet'}`;
  const ms = (s) => `${s.p50} / ${s.p98} / ${s.max} ms`;
  const names = r.conditions[0]?.interactions.map((i) => i.interaction) ?? [];
  const of = (c, name) => c.interactions.find((i) => i.interaction === name);
  const rows = names.map((name) => [
    name,
    ...r.conditions.map((c) => (of(c, name) ? ms(of(c, name).ms) : '')),
  ]);
  const heaviest = r.conditions.at(-1);
  const parts = heaviest
    ? heaviest.interactions.map((i) => [
        i.interaction,
        `${i.inputDelayMs.p50} / ${i.inputDelayMs.max} ms`,
        `${i.processingMs.p50} / ${i.processingMs.max} ms`,
        `${i.presentationMs.p50} / ${i.presentationMs.max} ms`,
      ])
    : [];
  return `### Answering a tap (${day(r.when)}, \`${r.command}\`)

${r.chromium ? `Chromium ${r.chromium}, ` : ''}${r.viewport}; machine ${m.cores} cores, 1-minute load average ${m.before} before and up to ${m.max} during the run. The bench customer's 100 NSE rows, ${r.rounds} rounds of every interaction per column, the do-nothing tap among them in the same seconds. ${r.note}

${table(['interaction, p50 / p98 / max', ...r.conditions.map(label)], rows)}

${heaviest ? `Where the time goes at ${label(heaviest)} (of each interaction's longest entry, p50 / max):` : ''}

${heaviest ? table(['interaction', 'input delay', 'handlers', 'to the paint'], parts) : ''}

${targets(r.targets)}`;
}

function soak() {
  const r = read('soak');
  if (!r) return '### Soak\n\nNot measured yet (`npm run bench`).';
  const rows = r.samples.map((s) => [
    s.stage,
    s.atSeconds,
    s.handlerTotal,
    s.timers.live,
    `${s.heapMb} MB`,
    s.domNodes,
    s.jsEventListeners,
  ]);
  const warm = r.samples[1];
  const last = r.samples[r.samples.length - 1];
  const events = Object.keys({ ...warm.handlers, ...last.handlers }).sort();
  const handlers = table(
    ['feed event', 'handlers after the first round', 'at the end'],
    events.map((e) => [e, warm.handlers[e] ?? 0, last.handlers[e] ?? 0]),
  );
  return `### Soak (${day(r.when)}, \`${r.command}\`)

${r.switches} switches between the tabs (${r.tabs.join(', ')}), ${r.orderTrips} trips to the order screen from the watchlist and back, ${r.ticksPerSecond} ticks a second throughout, ${r.minutes} minutes in all (BENCH_SOAK_MINUTES; ${r.ticksEmitted} ticks sent). ${r.note}

${table(['stage', 's', 'feed handlers', 'live timers', 'JS heap', 'DOM nodes', 'event listeners'], rows)}

${handlers}

${targets(r.targets)}`;
}

function faults() {
  const r = read('faults');
  if (!r)
    return '### Fault injection\n\nNot recorded yet (`CORVANTA_RECORD=1 node scripts/e2e.mjs e2e/faults.spec.ts`).';
  const entries = Object.values(r.entries);
  const kinds = r.kinds ?? [];
  const rows = entries.map((e) => [
    e.screen,
    e.reach,
    e.path,
    ...kinds.map((k) => e.sees?.[k] ?? '—'),
    e.status,
  ]);
  const when = entries
    .map((e) => e.when)
    .sort()
    .pop();
  return `### Fault injection (${day(when)}, \`CORVANTA_RECORD=1 node scripts/e2e.mjs e2e/faults.spec.ts\`)

${r.note ?? ''}

${table(['screen', 'how it is reached', 'request', ...kinds.map((k) => r.kindNames?.[k] ?? k), 'test'], rows)}

${Object.entries(r.legend ?? {})
  .map(([name, text]) => `- ${name}: ${text}`)
  .join('\n')}`;
}

const securityRound = `Found by a black-box test of the app and the sandbox, and mended (each is a check below): a padded or upper-case user name (\`" demo "\`) got past the sign-in throttle, which now counts one trimmed, lower-case name and also each address across names; the web build's encrypted entries gave way to anyone with the browser profile's files (Chromium keeps a non-extractable key's bytes beside the ciphertext), so the web now remembers no password and deletes its secure store whole, key included, with the session; a token stayed valid for 30 days after logout, and sessions now end after 30 minutes without a request; a 401 left the customer "logged in" with errors on every tab, and now opens the login once under "Your session has ended. Please log in again."; bank details could cover the deposit screen with a fake password form and fetch a tracking image, and are now text formatting only with images from the REST origin or \`data:\`; a production build took an \`http:\`/\`ws:\` feed (whose handshake carries the token) and an \`http:\` REST origin only failed at start, and both now stop the build; a bill's address outlived the session, and now lasts 15 minutes and only while its session does; six spaces passed as a new password; the page could be framed and allowed the charting service's scripts in the app's page, and the policy now comes as a header with \`frame-ancestors 'none'\` while the chart runs in its own page with its own policy. A third round: the sign-in throttle counted a failure only after the password check, so 59 wrong passwords sent at once were all checked and the right one in the same burst signed in; each attempt is now counted when it arrives, per name and per address, and at most 10 of a burst are checked. The five-wrong-PIN limit was per tab, the lock a screen only (removing \`_appLock\` opened the account, the token readable without the PIN), and a locked start sent 11 authenticated requests and opened the feed behind the cover; the session is now sealed under the PIN in one vault with one count for the device, and nothing starts until the unlock. The chart page allowed any https host, and now only the charting service's own origins. Six zero-width spaces, three emoji and \`123456\` passed as new passwords; the rule (the same in the app and the sandbox) now normalises to NFKC, refuses invisible and control characters, counts code points and refuses the most common passwords, with a strength meter on the password screen. \`closed.html\` had no rule in \`_headers\`; every page the build writes now has one.`;

function security() {
  const r = read('security');
  if (!r)
    return '### Security sweep\n\nNot recorded yet (`CORVANTA_RECORD=1 node scripts/e2e.mjs e2e/security.spec.ts`).';
  const entries = Object.entries(r.entries);
  const when = entries
    .map(([, e]) => e.when)
    .sort()
    .pop();
  const rows = entries.map(([title, e]) => [title, e.status, (e.notes ?? []).join('; ')]);
  return `### Security sweep (${day(when)}, \`CORVANTA_RECORD=1 node scripts/e2e.mjs e2e/security.spec.ts\`)

${securityRound}

${table(['check (e2e/security.spec.ts)', 'outcome', 'notes'], rows)}`;
}

function network() {
  const r = read('network');
  if (!r) return '### Slow networks\n\nNot measured yet (`npm run bench`).';
  const ms = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(1)} s` : 'n/a');
  const name = (p) => `${p.name} (${p.latencyMs} ms, ${p.kbitPerSecond} kbit/s)`;
  // Rows of their own for the Login variants, where they were measured.
  const variant = (p, label, value) =>
    Number.isFinite(value) ? [[`${name(p)}, ${label}`, p.runs, '', ms(value), '', '', '', '']] : [];
  const rows = r.profiles.flatMap((p) => [
    [
      name(p),
      p.runs,
      ms(p.firstVisitLoginFormMs),
      ms(p.loginToFirstRowMs),
      `${ms(p.sessionStartFirstRowMs)} (${ms(p.sessionStartFirstRowAfterSplashMs)} after the splash)`,
      `${ms(p.coldSessionStartFirstRowMs)} (${ms(p.coldSessionStartFirstRowAfterSplashMs)})`,
      `${ms(p.orderTapToResultMs)}${p.readings[0]?.orderResult ? ` (${p.readings[0].orderResult})` : ''}`,
      p.noInternetShown ? 'yes' : 'never',
    ],
    ...variant(p, 'Login tapped 1.5 s after the form', p.loginTappedEarlyToFirstRowMs),
    ...variant(p, '100-row customer', p.hundredRowLoginToFirstRowMs),
  ]);
  const m = r.machine;
  return `### Slow networks (${day(r.when)}, \`${r.command}\`)

Chromium ${r.chromium}, ${r.viewport}; machine ${m.cores} cores, 1-minute load average ${m.before} before and up to ${m.max} during the run. ${r.note} Medians of the runs.

${table(['network', 'runs', 'login form, first visit', 'Login → first row', 'start with a session → first row', 'the same, cold cache', 'order tap → result', '"No internet connection" shown'], rows)}

${targets(r.targets)}`;
}

function readers() {
  const r = read('readers');
  if (!r) return '';
  const n = (x) => x.toLocaleString('en-US');
  return `### Reading a price (${day(r.when)}, \`${r.command}\`)

One live price update (35 keys, with market depth) read ${n(r.perSecond.stockModelFromJson)} times a second from its JSON text and ${n(r.perSecond.stockFromObject)} times already decoded, against ${n(r.perSecond.jsonParse)} for JSON.parse alone: ${r.costAgainstJsonParse.fromText}x and ${r.costAgainstJsonParse.fromObject}x its cost.`;
}

function lockSearch() {
  const r = read('lockSearch');
  if (!r) return '';
  const w = r.wholeSpace;
  return `### The web app lock against a copied profile (${day(r.when)}, \`${r.command}\`)

A vault sealed by the app's own code (${r.vault.digits}-digit PIN, ${r.vault.iterations.toLocaleString('en-US')} PBKDF2 rounds), searched offline with OpenSSL on ${r.allCores.workers} cores as the attack on the 4-digit lock did, from a bounded sample (${r.allCores.tried} PINs in ${r.allCores.seconds} s; the PIN ${r.allCores.found === null ? 'was not in it' : 'was found in it'}): ${r.allCores.guessesPerSecond} PINs a second, so the whole 6-digit space takes ${w.sixDigitsHours} h at this run's rate (load average up to ${r.machine.max}) and ${w.sixDigitsIdleHours} h with every core as fast as one alone (${r.oneCore.guessesPerSecond} a second); 4 digits would take ${w.fourDigitsMinutes} minutes. The unlock itself takes ${r.unlock.medianMs} ms through WebCrypto here, about ${r.unlock.phoneEstimateMs} ms on a phone taken as 4 times slower. On a phone the vault is bound to a secret of the key store, so a copy gives nothing to search.`;
}

const performs = `## How it performs

Headless Chromium against the sandbox on this machine, which other work shares: single figures move by tens of per cent between runs; the tables say where a target is missed. Rewritten by \`node scripts/readme-results.mjs\` from bench/results/*.json.

${startup()}

What the start-up measurements led to: Ionic's own rule (its JavaScript marked free of side effects in vite.config.ts) works, 370 KB gzip of initial JavaScript without it; Ionic's unannotated wrapper factories are marked pure as well, so unused wrappers (IonNav: the app has its own navigator) no longer keep their components; the demo registration with its country/state/city picker loads only when opened. A bundle reading of the start-up chunk (module by module, from the build's source map) then showed what the login carried without using it: Ionic's React bindings whole (one module, so every component any later screen uses, tabs, back buttons, sliding items, came with it), the store with every model it reads (and date-fns), Ionic's runtime and set-up, and the icon set. The root element and the icons are now Ionicons' and Ionic's own elements (src/widgets/Icon.tsx), the holders are made by the first screen past the login, and Ionic is set up by the first screen that uses its components (src/widgets/ionicSetup.ts, loaded with each lazily loaded screen): 171.6 KB gzip of initial JavaScript became about 116 KB, the preloaded plug-ins included. Still in it beside React (about 64 KB): the icon set's one module (about 7 KB, imported by the login's fields and the popups) and zod (about 6 KB, which reads the sign-in and profile replies). Not taken: \`propertyReadSideEffects: false\` would save about 10 KB more, but changes what counts as a side effect in every module. The registration picker's states and cities are cut into one module per country at build time (the largest, the United States, about 220 KB), fetched only when the picker needs that country.

${ticks()}

What the tick measurements led to: the feed's connection and the reading of its payloads run in a dedicated worker (src/services/liveFeed/feedCore.ts), which passes on only the events an open screen registered, customer events at once and in order, prices merged to the newest per instrument and event while the page is behind; the store re-renders only the visible row of the instrument that moved, and hidden screens not at all. The app, the floor and the bare socket page now take the feed in the same seconds, so the app / floor column holds whatever else the machine does; where all three fall behind together (compare their "worker messages in"), the limit is the browser's delivery of each WebSocket message, which the automation adds to (the line above), not the app. The sandbox's feed wrote each tick's text twice and every frame to every client in a system call of its own; it now encodes the text once for both events and sends a client's waiting frames in one write (sandbox/feed/feed.ts), which lifted its ceiling from about 10,000 to 15,000–20,000 ticks a second with three clients on this shared machine. CPU throttling does not reach dedicated workers in this Chromium (the calibration loop), and Chromium refuses \`Emulation.setCPUThrottlingRate\` on a worker's own target: the 4x phases slow the main thread only. Until January 2027 staleness was sampled at the start of each frame, before the page's own frame callback had written the rows, so a tick drawn in that frame counted one frame late, most on the floor, whose rows are written first thing in its frame; it is now sampled after the frame has been drawn, on every page alike (in the run that showed both, on a quiet machine, app / floor at 200/s and 1x went from 1.63 the old way to 0.93). Frames drawn per second are counted beside it: at 1,000/s and 4x the app drew 0.79 of the floor's frames (load 2 to 9, before the change below that draws the store's parts a few at a time) 0.82 after it at load 62, and 0.72 in the run above (load 4 to 10): **missed**, as is its staleness at 1.69 times the floor's there (1.62 at load 62; 1.35 before the change, at load 2 to 9). The app's main thread is busier than the floor's (97 % against 90 % in that phase): handling the prices (reading each update, the store's merge, the row's slice and render) costs more than the floor's plain text writes, and with the main thread full at 4x each millisecond more per frame costs frames; the change bounds the rendering in a frame, not that handling. The bench's page of the app wrapped the store's merge to count it, bound to the wrong object, so every price it merged threw and no row of the app moved there (staleness the length of the phase); that is mended, and the app itself never had the fault. When the machine's load is several times its cores, as in some recorded runs, every page falls behind the feed together (compare "worker messages in per s" with the rate sent) and the ratios say little either way.

${interaction()}

What the interaction measurements led to. Before any change (2027-01-04, load 4 to 13 on 15 cores), at 4x with 1,000 ticks/s: the do-nothing tap 88 / 112 / 112 ms, opening the order screen 152 / 200 / 200, Account 88 / 144 / 144, the Trades tab 96 / 136 / 136, pull to refresh 104 / 184 / 184, Search 96 / 128 / 128; at 1x every interaction was within 80 ms at p98. The handlers took 0 to 2 ms; the input waited 40 to 60 ms (p50) behind the tick work in progress, and the new screen's frame took the rest. Changes: a frame that draws a screen change (a holder watched with \`useWatch\`: the navigator, a tab) draws only that, and the store's parts (\`useSlice\`, the live prices among them) follow in the next frame; the parts are drawn a few at a time and the frame stops drawing them once input is waiting (\`navigator.scheduling.isInputPending\`) or half a frame has gone, the rest following in the next frame (src/shell/useWatch.ts); the order screen draws its chart frame, the figures and the depth a frame after the form (src/shell/useAfterFirstFrame.ts); the Trades strip measures its ends from a size observer once laid out instead of forcing a layout in its first frame. After them, in the table above (load 56 to 81, which moved every figure, the floor's most: read each against the do-nothing tap of its column), at 4x with 1,000 ticks/s, p50 as a share of the do-nothing tap's: opening the order screen 1.73 before, 0.91 after; pull to refresh 1.18, 1.09; Search 1.09, 1.12; the Trades tab 1.09, 0.97; Account 1.0, 1.06. A run at load 13 to 16 with an earlier form of the change (the parts' drawing also stopped after half a frame) gave the do-nothing tap 80 / 104 / 104 ms, the order screen 120 / 152 / 152 (before: 152 / 200 / 200), pull to refresh 104 / 128 / 128 (104 / 184 / 184), Account 88 / 136 / 136, the Trades tab 96 / 152 / 152, Search 88 / 160 / 160; that form cost staleness (1.9 times the floor's at 1,000/s and 4x), so the frame now stops for waiting input only. Account still unmounts the watchlist and builds its Ionic elements and icons in the frame of the tap. What stays missed, and why: at 4x with 1,000 ticks/s the do-nothing tap alone is at or above 100 ms at p98 (its input delay is the browser's own work: the floor page, which only writes the same rows' text, is as busy as the app, 93 to 97 % of the main thread at 4x), so the interactions, which ride on that floor, cannot be within 100 ms at p98 there on this machine; and this run's load (see its line) moved every figure, the floor's included, by more than the changes did: read the interactions against the do-nothing tap of the same column. Ten taps per cell make p98 the largest of ten.

${network()}

What the slow-network measurements led to: the login screen carries neither the shell, the store nor Ionic (above); index.html draws the splash itself from its inline style before any script has come, and the splash's 2 seconds count from that first drawing, so on a slow network they pass while the script downloads; the preferences, portrait-lock and network plug-ins that start-up asks for are modulepreloaded beside the script (they were fetched one round trip after another once it had run, about 2.5 s on slow 3G); lazily loaded code no longer fetches again the style sheet that index.html carries inline; the feed's worker, the offline copy and the other screens' code wait for the first screen. After a sign-in the profile check, whose reply tells which segments the watchlist shows, goes out as soon as the token is in memory instead of after the session is stored (the password's verifier) and the shell drawn; the selected segment's watchlist goes out first and the shell's other start-up requests wait for it. The reachability check allows 30 s before it calls a network without internet, so lie-fi reads as slow (its lookup, connection, encryption and request take about four 2-second round trips), and until the first check answers the pages show their loading state. The list's loading indicator (three dots) is drawn from the style index.html carries inline, so a slow-3G screen capture while the first list loads shows it at once; nothing is fetched for it. The service worker's offline copy (the whole app, about 1 MB, 81 s to fill on slow 3G) was registered as soon as the login form showed and shared the line with the sign-in; it now waits until no request of the page has ended for 5 s (at most 20 s), then for idle (src/utils/whenNetworkQuiet.ts); the benches block service workers, so the rows above do not show it. Login tapped 1.5 s after the form (a password manager, a quick typist) took 2.8–3.0 s to the first row, the 100-row customer 2.6–2.8 s: a trace of the early tap showed the sign-in waiting 0.94 s before it was even sent, because the shell's code, fetched while the customer types, came as about twenty small files that filled the browser's six connections to the host (HTTP/1.1) and were served first come, first served; after the profile's reply the watchlist's request waited 0.38 s more behind the bottom bar's four icons, the no-internet picture, Ionic's four helpers of its root element, the order screen's style and the logo, which each picture of it asked the host again for (its reply had to be checked every time). Now the shell's code (the landing screen with everything it needs that the login does not carry, and those helpers) is built as one file (src/shellChunk.ts, vite.config.ts); the icons and the picture are written into the code; the images are kept a day (docs/hosting.md); the order screen's code follows the first list; and the feed's worker is fetched once the shell's code is in rather than beside it. In runs minutes apart on this machine (load 16 to 23 before, 12 to 17 after; the table is the latter), the early tap went from 2.97 s to 1.54 s, the 100-row customer from 2.79 s to 1.88 s, Login once the page was quiet from 1.63 s to 1.45 s, a start with a session from 1.21 s to 0.97 s after the splash (cold cache 4.24 s to 3.12 s) and an order from 2.43 s to 0.90 s; lie-fi's Login to first row from 30.6 s to 20.6 s (one run each, hours apart). The price of it: the feed now connects about 0.8–1.0 s after the first row (2.4–2.6 s after an early tap) where its code used to come during the typing; the 100-row customer's first row still waits for its watchlist reply, about 20 KB, 0.8 s on this line. The initial JavaScript is 122.7 KB against a budget of 120 KB: 122.8 KB already before these changes (the login gained about 5 KB since the run of 117.6 KB); the bundler's runtime helper (under 1 KB) is now a file of its own beside the start-up script.

${soak()}

${readers()}
`;

const failsSafely = `## How it fails safely

Every test below runs against the sandbox; a fault is armed through its control API (\`POST /__sandbox/faults\`), by Playwright (a refused connection, going offline) or by the feed controls. In every case no error reaches the page unhandled, no busy indicator stays open and typed text stays. Rewritten by \`node scripts/readme-results.mjs\`.

Found by these tests and mended: after the server ended or refused the feed connection the app never connected again (socket.io gives up in those two cases), so prices froze for good; src/services/liveFeed/socket.ts now tries again after 1, 2, 4, then every 8 s while a screen wants prices. Stale prices looked live meanwhile: the screens with live prices now show a thin "Reconnecting…" strip once the feed has been down for 5 s and dim their prices under it (e2e/feedStatus.spec.ts).

${faults()}

${security()}

${lockSearch()}
`;

const page = `# How Corvanta performs and how it fails safely

Generated by \`node scripts/readme-results.mjs\` from \`bench/results/*.json\` (see [the README](../README.md#commands) for the commands that record them); do not edit by hand.

${performs}
${failsSafely}`;
mkdirSync(join(root, 'docs'), { recursive: true });
// Written as the project's formatter writes it, so a fresh bench leaves the lint clean.
const pagePath = join(root, 'docs', 'performance.md');
writeFileSync(
  pagePath,
  await format(`${page.trimEnd()}\n`, { ...(await resolveConfig(pagePath)), filepath: pagePath }),
);
console.log('docs/performance.md: "How it performs" and "How it fails safely" rewritten');
