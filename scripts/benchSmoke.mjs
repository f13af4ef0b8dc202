// What a bench's short run must have recorded: that it ran now and measured something. Never
// whether a timed figure meets its target: a short run on a shared machine cannot judge one. The
// one gate is the login's initial JavaScript, which the build alone decides (gzip -9 of its files).

const isFigure = (value) => typeof value === 'number' && Number.isFinite(value);

/** What the login may download before it draws, gzip, in KB. */
export const INITIAL_JS_GZIP_BUDGET_KB = 120;

/** The figures each bench must have written, as paths into its results. */
const FIGURES = {
  readers: (r) => [r.perSecond?.jsonParse, r.perSecond?.stockModelFromJson, r.perSecond?.stockFromObject],
  lockSearch: (r) => [
    r.unlock?.medianMs,
    r.oneCore?.guessesPerSecond,
    r.allCores?.guessesPerSecond,
    r.wholeSpace?.sixDigitsHours,
  ],
  startup: (r) => [
    r.phases?.[0]?.splashFirstPaintMs?.median,
    r.phases?.[0]?.firstRowAfterSplashMs?.median,
    r.size?.initialJsGzipKb,
  ],
  interaction: (r) =>
    (r.conditions?.[0]?.interactions ?? []).map((i) => i.ms?.p98).concat(r.conditions?.length ? [] : [NaN]),
  soak: (r) => [r.samples?.[0]?.heapMb, r.samples?.at(-1)?.heapMb, r.samples?.at(-1)?.handlerTotal],
  ticks: (r) => {
    const page = (name) => r.results?.find((p) => p.page === name);
    return [
      page('app')?.staleMs?.p99,
      page('floor')?.staleMs?.p99,
      page('bare socket')?.worker?.receivedPerSecond,
      r.ratios?.[0]?.busy,
      r.automation?.addedUsPerMessage,
      r.feedCeiling?.steps?.[0]?.emittedPerSecond,
    ];
  },
  network: (r) =>
    (r.profiles ?? []).flatMap((p) => [
      p.firstVisitLoginFormMs,
      p.loginToFirstRowMs,
      p.loginTappedEarlyToFirstRowMs,
      p.hundredRowLoginToFirstRowMs,
      p.orderTapToResultMs,
      p.sessionStartFirstRowMs,
    ]),
};

export function smokeProblems(name, report, startedAt) {
  const problems = [];
  if (!(Date.parse(report.when) >= startedAt - 1000))
    problems.push(`results not written by this run (${report.when})`);
  const figures = FIGURES[name]?.(report);
  if (!figures) problems.push('no smoke check for this bench (scripts/benchSmoke.mjs)');
  else if (figures.length === 0 || !figures.every(isFigure))
    problems.push(`figures missing: ${JSON.stringify(figures)}`);
  if (!isFigure(report.machine?.cores)) problems.push('no machine load recorded');
  const initialJs = name === 'startup' ? report.size?.initialJsGzipKb : undefined;
  if (isFigure(initialJs) && initialJs > INITIAL_JS_GZIP_BUDGET_KB)
    problems.push(
      `the login's initial JavaScript is ${initialJs} KB gzip, over its budget of ${INITIAL_JS_GZIP_BUDGET_KB} KB`,
    );
  return problems;
}
