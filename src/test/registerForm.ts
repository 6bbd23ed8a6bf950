// Helpers for tests of the merchant registration forms: finding fields and texts (typed into and
// tapped with the helpers of ./interact), picking from the pop-up pickers, choosing photos, and
// what was sent.
import type { SentRequest } from './requests'
import { settle } from './app'
import { useImageCompressor, useImagePicker } from '@/platform/media'
import { jpegFile } from './pictures'

/** Bodies of every request sent to `path`, in order. */
export function bodiesTo(sent: SentRequest[], path: string): Record<string, unknown>[] {
  return sent.filter((s) => s.url.pathname === path).map((s) => s.body as Record<string, unknown>)
}

/** A photo file of a few bytes; its name tells the demo back-end what to "recognise". */
export function photo(name: string, size = 2048): File {
  return jpegFile(name, size)
}

/** The photos the user will choose, one per picture choice, in order; null = cancel. */
export function choosePhotos(...files: Array<File | null>): void {
  const queue = [...files]
  useImagePicker(async () => {
    const next = queue.shift()
    if (next === undefined) throw new Error('the test chose no photo for this choice')
    return next === null ? null : [next]
  })
}

/** Compression that keeps the picture (canvas drawing needs a real browser). */
export function keepPicturesAsTheyAre(): void {
  useImageCompressor(async (file) => file)
}

export function input(placeholder: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function blur(placeholder: string): Promise<void> {
  input(placeholder).dispatchEvent(new Event('blur'))
  await settle()
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

/** The visible element whose own text is exactly `text` (a button, an option, a radio…). */
export function byText(text: string, selector = '*'): HTMLElement {
  // With no selector, the innermost element that shows the text; with one, that element.
  const innermost = selector === '*'
  const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) =>
      visible(el) &&
      el.textContent?.trim() === text &&
      (!innermost || ![...el.children].some((c) => c.textContent?.trim() === text)),
  )
  if (!found.length) throw new Error(`nothing shows "${text}"`)
  return found[found.length - 1]
}

export function hasText(text: string): boolean {
  try {
    byText(text)
    return true
  } catch {
    return false
  }
}

/** In the open pop-up picker, picks one text per column and confirms. */
export async function pickInPicker(texts: string[]): Promise<void> {
  const pickers = Array.from(document.querySelectorAll('.van-picker')).filter(visible)
  const picker = pickers[pickers.length - 1]
  if (!picker) throw new Error('no picker is open')
  // A linked picker draws the next column's options only after the choice in this one.
  for (const [i, t] of texts.entries()) {
    const columns = picker.querySelectorAll('.van-picker-column')
    const option = Array.from(
      columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item'),
    ).find((li) => li.textContent?.trim() === t)
    if (!option) throw new Error(`the picker offers no "${t}"`)
    option.click()
    await settle(2)
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}

/** Options the open pop-up picker lists in its first column. */
export function pickerOptions(): string[] {
  const pickers = Array.from(document.querySelectorAll('.van-picker')).filter(visible)
  const picker = pickers[pickers.length - 1]
  return Array.from(
    picker?.querySelectorAll('.van-picker-column:first-child .van-picker-column__item') ?? [],
  ).map((li) => li.textContent?.trim() ?? '')
}

/** Picks a region row's levels: `row` is its label (注册地区 or 开户地址). */
export async function pickRegion(row: string, names: string[]): Promise<void> {
  for (let level = 0; level < names.length; level++) {
    const group = document.querySelector(`[role="group"][aria-label="${row}"]`)
    const button = group?.querySelector<HTMLElement>(`button[data-level="${level}"]`)
    if (!button) throw new Error(`${row}: level ${level} cannot be picked`)
    button.click()
    await settle()
    await pickInPicker([names[level]])
  }
}

/** Picks a date in the open date picker ("YYYY-MM-DD"). */
export async function pickDate(date: string): Promise<void> {
  await pickInPicker(date.split('-'))
}
