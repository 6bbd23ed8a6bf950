// What the partner-settings tests do on a page: find a setting's row by its label, type into it,
// read its range, and find the save buttons (active or grey).
import type { MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { type } from '@/test/interact'
import { setStorageSync } from '@/platform/storage'

export async function openAsAgent(
  url: string,
  query: Record<string, string> = {},
): Promise<MountedApp> {
  signIn('terms-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome(url, query)
}

export function termRows(root: ParentNode, label: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.term-row')].filter(
    (r) => r.querySelector('.term-row__label')?.textContent?.trim() === label,
  )
}

export function termRow(root: ParentNode, label: string, nth = 0): HTMLElement {
  const row = termRows(root, label)[nth]
  if (!row) throw new Error(`no setting "${label}"`)
  return row
}

export const termInput = (root: ParentNode, label: string, nth = 0) =>
  termRow(root, label, nth).querySelector('input')!

export const termRange = (root: ParentNode, label: string, nth = 0) =>
  termRow(root, label, nth).querySelector('.term-row__range')!.textContent

export async function typeTerm(root: ParentNode, label: string, text: string, nth = 0) {
  await type(termInput(root, label, nth), text)
}

/** The save button with `label`: the active one, or null when only its grey copy shows. */
export function activeSave(root: ParentNode, label: string): HTMLElement | null {
  return (
    [...root.querySelectorAll<HTMLElement>('.uni-button button')].find(
      (b) => b.textContent?.trim() === label,
    ) ?? null
  )
}

export function greySave(root: ParentNode, label: string): HTMLElement | null {
  return (
    [...root.querySelectorAll<HTMLElement>('.save-button__copy')].find(
      (b) => b.textContent?.trim() === label,
    ) ?? null
  )
}
