// The bench smoke's one gate: the login's initial JavaScript against its budget.
import { describe, expect, it } from 'vitest';
import { INITIAL_JS_GZIP_BUDGET_KB, smokeProblems } from '../../scripts/benchSmoke.mjs';

const startedAt = Date.parse('2027-01-04T12:00:00Z');

function startupReport(initialJsGzipKb: number) {
  const phase = { splashFirstPaintMs: { median: 200 }, firstRowAfterSplashMs: { median: 300 } };
  return { when: '2027-01-04T12:01:00Z', machine: { cores: 15 }, phases: [phase], size: { initialJsGzipKb } };
}

describe('the initial JavaScript budget', () => {
  it.each([
    [INITIAL_JS_GZIP_BUDGET_KB - 2.3, []],
    [INITIAL_JS_GZIP_BUDGET_KB, []],
    [
      INITIAL_JS_GZIP_BUDGET_KB + 0.1,
      [`the login's initial JavaScript is 120.1 KB gzip, over its budget of 120 KB`],
    ],
  ])('%s KB gzip gives %j', (kb, problems) => {
    expect(smokeProblems('startup', startupReport(kb), startedAt)).toEqual(problems);
  });
});
