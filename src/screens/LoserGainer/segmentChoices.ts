import type { Allowance } from '../watchList/segments';

/** The drop-down's segments for the customer's profile; "All" is always there. */
export function segmentChoices(flags: Allowance | undefined): string[] {
  return ['All', 'NSE', 'MCX', 'OPT', 'FOREX'].filter((choice) => {
    if (choice === 'FOREX') return flags?.is_forex_allow === true;
    if (choice === 'All') return true;
    return flags?.is_stock_allow === true;
  });
}
