import { t } from '../../i18n/catalogue';
import type { Data } from '../../model/ledgerReportData';
import { platform } from '../../platform';
import { downloadReport } from '../../services/download/reportDownload';
import { log } from '../../utils/log';

/**
 * Saves the period's bill in the documents directory under a plain form of its file name and
 * opens it. Any other status than 200 shows nothing; any failure on the way says so in a toast.
 */
export async function downloadBill(summary: Data | null | undefined): Promise<void> {
  try {
    if (!summary) throw new Error('No report summary held');
    const result = await downloadReport(summary.path ?? '', summary.fileName);
    if (result.status !== 200 || result.address === undefined) return;
    await platform.share.toast(t('ledger.downloaded'));
    await platform.files.open(result.address, 'application/pdf');
  } catch (error) {
    log('PDF download failed', error);
    await platform.share.toast(t('ledger.downloadFailed')).catch(() => undefined);
  }
}
