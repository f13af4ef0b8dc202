import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isAllowedImageSource, isAllowedRemoteUrl } from '../../config';
import { platform } from '../../platform';

// The broker's markup is text formatting only: no style, class or id (nothing that can place a
// block over the screen or borrow the app's own styles), no forms, inputs, buttons or frames.
const TEXT_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const TEXT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
let hooked = false;

// Addresses in the broker's markup are kept only when the app would open or load them anyway.
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedRemoteUrl(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && !isAllowedImageSource(src)) node.removeAttribute('src');
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
}

/** Server markup, sanitised to text formatting before it is rendered; links open outside the app. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: TEXT_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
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
