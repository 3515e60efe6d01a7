/** The element that scrolls the list: Ionic's content, else the nearest scrolling ancestor. */
export function findScroller(list: HTMLElement): HTMLElement | Promise<HTMLElement> {
  const content = list.closest('ion-content');
  if (content) return content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content.getScrollElement();
  for (let node = list.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return list.ownerDocument.documentElement;
}
