// When the on-screen keyboard opens, the visible part of the page shrinks under a field that
// already has focus; the browser scrolled it into view for the taller page only.

function isTyping(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(element.type)
  );
}

/** Scrolls the focused field back into view whenever the visible height shrinks. */
export function keepFocusInView(view: Window = window): () => void {
  const viewport = view.visualViewport;
  const height = () => viewport?.height ?? view.innerHeight;
  let last = height();
  const onResize = () => {
    const now = height();
    const shrank = now < last;
    last = now;
    const focused = view.document.activeElement;
    if (!shrank || !isTyping(focused)) return;
    const box = focused.getBoundingClientRect();
    const top = viewport?.offsetTop ?? 0;
    if (box.top >= top && box.bottom <= top + now) return;
    focused.scrollIntoView({ block: 'center' });
  };
  const target: EventTarget = viewport ?? view;
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
