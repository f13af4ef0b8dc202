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
