// Build settings, fixed at build time. Defaults point at the local sandbox; a production build
// with an unencrypted address is refused by the build itself (vite.config.ts).
import { buildSettings, isLocalHost } from './buildSettings';

export const config = buildSettings(import.meta.env ?? {});

export function isAllowedRemoteUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLocalHost(parsed.hostname));
  } catch {
    return false;
  }
}

const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/**
 * Server images come from the REST origin (where the broker's files live) or are inline data,
 * as the page policy's img-src allows.
 */
export function isAllowedImageSource(src: string): boolean {
  if (DATA_IMAGE.test(src)) return true;
  try {
    return isAllowedRemoteUrl(src) && new URL(src).origin === new URL(config.apiOrigin).origin;
  } catch {
    return false;
  }
}
