import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isAllowedRemoteUrl } from '../../config';
import { platform } from '../../platform';

let hooked = false;

// Addresses in the broker's markup are kept only when the app would open or load them anyway.
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedRemoteUrl(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && !isAllowedRemoteUrl(src) && !/^data:image\//i.test(src)) node.removeAttribute('src');
  });
}

/** Server markup, sanitised before it is rendered; links open outside the app. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href !== null && isAllowedRemoteUrl(href)) void platform.share.openUrl(href);
}

export function RichText({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="rich-text" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
