/*
 * Lays out a customer's ledger bill as a PDF and returns its bytes. `renderLedgerBill` hands rows
 * from top to bottom to a `Writer`, which keeps the current page and a falling `y` between calls,
 * so the order of the calls is the order on paper. Amounts arrive in paise and become text through
 * `moneyText` just before drawing. Both balances are printed as given; only the net of trades is
 * worked out here.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from '@pdfme/pdf-lib';
import { moneyText } from '../lib/money';
import { shortDateTime } from '../lib/time';

export interface BillLine {
  date: string;
  particular: string;
  quantity: string;
  buy: string;
  sell: string;
  /**
   * In paise and before brokerage, which the net line takes off.
   */
  pl: number;
  brokerage: number;
}

export interface BillFunds {
  date: string;
  notes: string;
  amount: number; // signed paise
}

export interface Bill {
  customerName: string;
  username: string;
  period: string;
  openingPaise: number;
  closingPaise: number;
  trades: BillLine[];
  funds: BillFunds[];
}

const NAVY = rgb(0, 0.11, 0.23);
const MARGIN = 40;
const ROW = 16;
// The standard fonts only know WinAnsi characters.
const plain = (text: string) => text.replace(/[^\x20-\x7e]/g, '?');

class Writer {
  /**
   * Set by `newPage` from the constructor, which the compiler does not follow, hence the `!`.
   */
  page!: PDFPage;
  y = 0;
  constructor(
    private readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage([595, 842]);
    this.y = 842 - MARGIN;
  }

  /**
   * Draws one row on a shared baseline, then moves down by `ROW` whatever the font size. The room
   * check comes first, so a page is added only when there is something to put on it: from 802 down
   * to the limit of 56, a page without gaps takes 47 rows.
   */
  line(cells: [string, number][], options: { bold?: boolean; size?: number } = {}): void {
    if (this.y < MARGIN + ROW) this.newPage();
    for (const [text, x] of cells) {
      this.page.drawText(plain(text), {
        x,
        y: this.y,
        size: options.size ?? 9,
        font: options.bold ? this.bold : this.font,
        color: NAVY,
      });
    }
    this.y -= ROW;
  }

  gap(): void {
    this.y -= ROW / 2;
  }
}

const TRADE_COLUMNS = [MARGIN, 130, 290, 335, 395, 455, 515];

/** Each text of a trades row at its column. */
function inColumns(texts: readonly string[]): [string, number][] {
  // A column without a text yields an empty list, which `flatMap` drops, so a short row leaves its
  // last columns blank.
  return TRADE_COLUMNS.flatMap((x, i): [string, number][] => {
    const text = texts[i];
    return text === undefined ? [] : [[text, x]];
  });
}

/** The weekly ledger bill: the period's closed trades and fund movements, with the balances. */
export async function renderLedgerBill(bill: Bill): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Ledger bill ${bill.period}`);
  doc.setAuthor('Corvanta');
  const w = new Writer(
    doc,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  );
  w.line([['Corvanta - Ledger Bill', MARGIN]], { bold: true, size: 16 });
  w.gap();
  w.line([[`Client: ${bill.customerName} (${bill.username})`, MARGIN]]);
  w.line([[`Period: ${bill.period}`, MARGIN]]);
  w.line([[`Generated: ${shortDateTime(new Date().toISOString())}`, MARGIN]]);
  w.gap();
  w.line([[`Opening balance: ${moneyText(bill.openingPaise)}`, MARGIN]], { bold: true });
  w.gap();
  w.line([['Trades', MARGIN]], { bold: true, size: 11 });
  const headers = ['Date', 'Instrument', 'Qty', 'Buy', 'Sell', 'P/L', 'Brokerage'];
  w.line(inColumns(headers), { bold: true });
  let net = 0;
  for (const t of bill.trades) {
    // A `pl` of 50000 with a `brokerage` of 2000 adds 48000, shown as 480.00.
    net += t.pl - t.brokerage;
    const cells = [t.date, t.particular, t.quantity, t.buy, t.sell, moneyText(t.pl), moneyText(t.brokerage)];
    w.line(inColumns(cells));
  }
  if (bill.trades.length === 0) w.line([['No trades in this period', MARGIN]]);
  w.line([[`Net of trades: ${moneyText(net)}`, MARGIN]], { bold: true });
  w.gap();
  w.line([['Funds', MARGIN]], { bold: true, size: 11 });
  for (const f of bill.funds)
    w.line([
      [f.date, MARGIN],
      [f.notes, 130],
      [moneyText(f.amount), 455],
    ]);
  if (bill.funds.length === 0) w.line([['No fund movements in this period', MARGIN]]);
  w.gap();
  w.line([[`Closing balance: ${moneyText(bill.closingPaise)}`, MARGIN]], { bold: true });
  return doc.save();
}
