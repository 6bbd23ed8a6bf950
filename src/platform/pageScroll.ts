// The scroll position of a page instance. A page scrolls in its frame's box (PageFrame.vue), which
// the page itself never holds; a page that shows one of several views in that box (a list per
// tab) reads and sets the position here, so each view keeps its own.
import { usePageEntry, type PageEntry } from './navigation'

const boxes = new WeakMap<PageEntry, HTMLElement>()

/** The frame hands over the scroll box of its page instance. */
export function attachScrollBox(entry: PageEntry, box: HTMLElement): void {
  boxes.set(entry, box)
}

export interface PageScroll {
  /** how far the page is scrolled down, in CSS pixels */
  top(): number
  /** scrolls the page at once; the browser stops at the page's end */
  scrollTo(top: number): void
}

/** The scroll position of the page being set up (call it in the page's setup). */
export function usePageScroll(): PageScroll {
  const entry = usePageEntry()
  return {
    top: () => boxes.get(entry)?.scrollTop ?? 0,
    scrollTo: (top) => {
      const box = boxes.get(entry)
      if (box) box.scrollTop = top
    },
  }
}
