import { type RowAnchor, RowHeights } from './WindowedListLayout';

/** What a list remembers of itself while its page lives. */
export interface ListMemory {
  heights: RowHeights;
  anchor?: RowAnchor;
}

// Per page: a page opened anew (a new sign-in, the offers of another trip) starts afresh.
const memories = new WeakMap<Element, Map<string, ListMemory>>();

/** The memory of the list named `name` on the page that holds `list`; empty the first time. */
export function listMemory(list: HTMLElement, name: string): ListMemory {
  const page = list.closest('.ion-page') ?? list.ownerDocument.body;
  let lists = memories.get(page);
  if (!lists) {
    lists = new Map();
    memories.set(page, lists);
  }
  let memory = lists.get(name);
  if (!memory) {
    memory = { heights: new RowHeights() };
    lists.set(name, memory);
  }
  return memory;
}
