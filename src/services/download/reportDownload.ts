// The ledger bill download: a plain GET of the server's absolute address, without the session
// token, saved in the app's documents directory.
import { isAllowedRemoteUrl } from '../../config';
import { platform } from '../../platform';
import { log } from '../../utils/log';
import { NetworkError, RefusedAddressError } from '../errors';
import { noReplyError } from '../noReply';
import { safeFileName } from './safeFileName';

export const DOWNLOAD_TIMEOUT_MS = 60_000;
/** A bill is a few pages; anything far larger is not one. */
export const MAX_REPORT_BYTES = 50 * 1024 * 1024;

export type DownloadResult = {
  status: number;
  /** Where the file was written; set only for status 200. */
  address?: string;
  /** The plain name the file was (or would have been) written under. */
  fileName: string;
};

async function readBytes(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw new NetworkError(signal.aborted ? 'timeout' : 'failed', error);
      }
      const { done, value } = chunk;
      if (done) break;
      size += value.byteLength;
      if (size > MAX_REPORT_BYTES) {
        await reader.cancel();
        throw new Error('The report is too large');
      }
      chunks.push(value);
    }
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Fetches the bill at `address` and writes it under a safe form of `fileName` when the status is 200. */
export async function downloadReport(
  address: string,
  fileName: string | null | undefined,
): Promise<DownloadResult> {
  if (!isAllowedRemoteUrl(address)) throw new RefusedAddressError();
  const name = safeFileName(fileName);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(address, { method: 'GET', signal: controller.signal });
    } catch (error) {
      throw await noReplyError(controller.signal.aborted, error);
    }
    if (response.url !== '' && !isAllowedRemoteUrl(response.url)) throw new RefusedAddressError();
    log(`Report download ${name}: status ${response.status}`);
    if (response.status !== 200) {
      await response.body?.cancel();
      return { status: response.status, fileName: name };
    }
    const bytes = await readBytes(response, controller.signal);
    const written = await platform.files.writeDocument(name, bytes);
    return { status: 200, address: written, fileName: name };
  } finally {
    clearTimeout(timer);
  }
}
