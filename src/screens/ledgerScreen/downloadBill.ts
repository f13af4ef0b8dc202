import type { Data } from '../../model/ledgerReportData';
import { platform } from '../../platform';
import { downloadReport } from '../../services/download/reportDownload';
import { log } from '../../utils/log';

export const DOWNLOADED_TEXT = 'Report Downloaded Successfully !';
export const DOWNLOAD_FAILED_TEXT = 'Error occurred during PDF download';

/**
 * Saves the period's bill in the documents directory under a plain form of its file name and
 * opens it. Any other status than 200 shows nothing; any failure on the way says so in a toast.
 */
export async function downloadBill(summary: Data | null | undefined): Promise<void> {
  try {
    if (!summary) throw new Error('No report summary held');
    const result = await downloadReport(summary.path ?? '', summary.fileName);
    if (result.status !== 200 || result.address === undefined) return;
    await platform.share.toast(DOWNLOADED_TEXT);
    await platform.files.open(result.address, 'application/pdf');
  } catch (error) {
    log('PDF download failed', error);
    await platform.share.toast(DOWNLOAD_FAILED_TEXT).catch(() => undefined);
  }
}
