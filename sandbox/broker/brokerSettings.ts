/*
 * Keeps the broker's texts as one database row per setting, each value stored as JSON under its
 * key. Loading lays the stored rows over the built-in defaults, so a setting that was never saved
 * still has a value. Saving takes any subset of the settings and leaves the rows of the others
 * alone. Nothing is cached here: each load reads the table again and sees what was saved last.
 */
import type { Db } from '../db/sqlite';

// Texts the broker sets for every customer: the news line, payment details, the rules.
export interface BrokerSettings {
  marque: string;
  bank_details: string;
  upi_details: string;
  bank_text: string;
  upi_text: string;
  notice: string;
  rules: string[];
  /** When set, the name the report reply gives its bill instead of the usual one (tests of odd names). */
  bill_file_name: string;
}

export const DEFAULT_BROKER_SETTINGS: BrokerSettings = {
  marque: '',
  bank_details:
    '<p><b>Bank:</b> Corvanta Capital Bank</p><p><b>Account name:</b> Corvanta Securities Pvt Ltd</p>' +
    '<p><b>Account no.:</b> 001234567890</p><p><b>IFSC:</b> CCBK0000123</p><p><b>Branch:</b> Fort, Mumbai</p>',
  upi_details:
    '<p><b>UPI ID:</b> corvanta@ccbk</p><p>Pay from any UPI app, then enter the UTR/RRN below.</p>',
  bank_text: 'Corvanta Securities Pvt Ltd\nA/C 001234567890\nIFSC CCBK0000123',
  upi_text: 'corvanta@ccbk',
  notice: 'Please read the terms and conditions carefully.',
  rules: [
    'All trades are settled weekly against the ledger balance.',
    'Margin must be available before an order is placed; orders without margin are refused.',
    'Pending limit orders are executed when the market price reaches the limit price.',
    'Open positions may be closed by the broker when losses reach the configured limit.',
    'Deposits are credited after the payment reference has been verified by our accounts team.',
    'Withdrawals are paid only to accounts in the name of the account holder.',
  ],
  bill_file_name: '',
};

export function loadBrokerSettings(db: Db): BrokerSettings {
  const rows = db.prepare('SELECT key, value FROM broker_settings').all() as { key: string; value: string }[];
  // Values come back through JSON.parse because saving wrote them with JSON.stringify; a row
  // holding plain text would make the whole load throw.
  const stored = Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
  // Stored values must be spread last to win. The merge is one level deep: a saved rules list of
  // two entries replaces all six default rules.
  return { ...DEFAULT_BROKER_SETTINGS, ...stored } as BrokerSettings;
}

export function saveBrokerSettings(db: Db, settings: Partial<BrokerSettings>): void {
  const upsert = db.prepare(
    'INSERT INTO broker_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  // One transaction for all keys, so a failure partway leaves none of them changed.
  db.transaction(() => {
    for (const [key, value] of Object.entries(settings))
      if (value !== undefined) upsert.run(key, JSON.stringify(value));
  })();
}
