import { describe, expect, it } from 'vitest';
import { activate } from '../../i18n/catalogue';
import { FailureText, ApiError } from '../../services/errors';
import {
  initialList,
  ListRefused,
  listFailed,
  listLoading,
  listReady,
  viewOf,
  type ListState,
  type ListView,
} from './listState';

const rows = ['a', 'b'];

describe('what a list shows', () => {
  it.each<[string, ListState<string>, number, ListView]>([
    ['no reply yet', initialList(), 0, 'loading'],
    ['no reply yet, while the store holds older rows', initialList(), 2, 'loading'],
    ['a first load that failed', listFailed(initialList(), new ApiError(500)), 0, 'failed'],
    ['an empty reply', listReady([]), 0, 'empty'],
    ['a reload after an empty reply', listLoading(listReady([])), 0, 'empty'],
    ['rows', listReady(rows), 2, 'rows'],
    ['a reload while rows show', listLoading(listReady(rows)), 2, 'rows'],
    ['a failed reload while rows show', listFailed(listReady(rows), new ApiError(500)), 2, 'rowsAndFailure'],
    ['a failed reload after an empty reply', listFailed(listReady([]), new ApiError(500)), 0, 'failed'],
  ])('%s', (_name, state, count, view) => {
    expect(viewOf(state, count)).toBe(view);
  });

  it('a failure keeps the last good rows and says why', () => {
    const failed = listFailed(listLoading(listReady(rows)), new ApiError(503));
    expect(failed).toEqual({ phase: 'failed', rows, error: FailureText.api });
    expect(listLoading(failed)).toEqual({ phase: 'loading', rows });
  });

  it("a refusal shows the server's own message", () => {
    expect(listFailed(initialList(), new ListRefused('Not allowed today')).error).toBe('Not allowed today');
  });

  it('a failure still shown is said in the language chosen since', async () => {
    const failed = listFailed(initialList(), new ApiError(500));
    await activate('hi');
    try {
      expect(failed.error).toBe('API से डेटा लाने में त्रुटि');
    } finally {
      await activate('en');
    }
    expect(failed.error).toBe('Error While Retrieving Data API');
  });
});
