// How one fund booking reads: money in or out, its sign and its amount as a decimal number.
import { showValue } from '../../model/display';
import type { FundHistoryLData } from '../../model/fundHistory';

export type FundChip = { credit: boolean; sign: ' + ' | ' - '; amount: string };

export function fundChip(entry: Pick<FundHistoryLData, 'fund_type' | 'amount'>): FundChip {
  const credit = (entry.fund_type ?? '').toLowerCase() === 'credit';
  return { credit, sign: credit ? ' + ' : ' - ', amount: showValue(entry.amount, { float: true }) };
}
