/*
 * Checks the two entry pages, transfer and call-back, where a partner and a policy are chosen
 * before the terminals. openEntry writes the chosen values straight into the page's fields, in
 * place of the pickers. The tests then follow the order of the prompts, the query passed to the
 * policy picker, the partner text on the card and the query that opens the terminal selection.
 */
import { describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, tap, toastText } from '@/test/interact'
import { getCurrentPages, setPageField, top } from '@/platform/navigation'

const TRANSFER = 'pagesA/mine/machine/transfer/transfer'
const CALLBACK = 'pagesA/mine/machine/callback/callback'
const POLICY_PICKER = 'pagesA/mine/machine/policyGet/policyGet'

const PARTNER = { id: 1004, nickname: '赵丽娟', account: '13900001004' }
const POLICY = { id: 12, name: '电签POS达标奖励政策' }

const card = (app: MountedApp, which: 'partner' | 'policy') =>
  app.page().querySelector<HTMLElement>(`.allot-entry__${which}`)!

async function openEntry(route: string, fields: Record<string, unknown> = {}): Promise<MountedApp> {
  signIn('entry-token')
  const app = await openFromHome(`/${route}`)
  const entry = getCurrentPages().at(-1)!
  // The fields are written once the page is open, since they belong to the live page; settle then
  // lets it redraw before a test reads it.
  for (const [name, value] of Object.entries(fields)) setPageField(entry, name, value)
  await settle()
  return app
}

describe('transfer and call-back entry pages', () => {
  // With nothing chosen, a tap on the policy card is refused and the button asks for the partner.
  // Once the partner is set, the same button asks for the policy.
  it.each([
    [TRANSFER, '选择划拨', '请先选择需要划拨的代理', '请选择划拨伙伴', '请选择划拨机具政策'],
    [CALLBACK, '选择回拨', '请先选择需要回拨的代理', '请选择回拨代理', '请选择回拨机具政策'],
  ])(
    '%s asks for the partner first, then the policy',
    async (route, button, policyFirst, noPartner, noPolicy) => {
      const app = await openEntry(route)
      await tap(card(app, 'policy'))
      expect(toastText()).toBe(policyFirst)
      expect(top()?.route).toBe(route)
      await tap(buttonByText(app.page(), button))
      expect(toastText()).toBe(noPartner)
      setPageField(top()!, 'partnerInfo', PARTNER)
      await tap(buttonByText(app.page(), button))
      expect(toastText()).toBe(noPolicy)
      expect(top()?.route).toBe(route)
    },
  )

  // The call-back passes the partner's id, turned into text by the query, because the policies
  // asked for depend on that partner.
  it.each([
    // The transfer lists the agent's own policies whoever the partner is.
    [TRANSFER, { showNum: 'true' }],
    [CALLBACK, { userId: '1004', page: 'callback' }],
  ])('%s opens the policy picker with %o', async (route, query) => {
    const app = await openEntry(route, { partnerInfo: PARTNER })
    await tap(card(app, 'policy'))
    expect(top()?.route).toBe(POLICY_PICKER)
    expect(top()?.query).toEqual(query)
  })

  // The transfer shows whatever nickname or account it has: without a nickname the account stands
  // alone, without an account the dash remains. The call-back goes by the id, so a partner with
  // both texts but no id still reads "请选择".
  it.each([
    [TRANSFER, {}, '请选择'],
    [TRANSFER, { nickname: '', account: '13900001008' }, '13900001008'],
    [TRANSFER, { nickname: '赵丽娟', account: '' }, '赵丽娟-'],
    [CALLBACK, { nickname: '赵丽娟', account: '13900001004' }, '请选择'],
    [CALLBACK, PARTNER, '赵丽娟-13900001004'],
  ])('%s shows the partner %o as %s', async (route, partnerInfo, shown) => {
    const app = await openEntry(route, { partnerInfo })
    expect(card(app, 'partner').querySelector('.van-cell__value')?.textContent?.trim()).toBe(shown)
  })

  it('opens the selection with the chosen policy and partner', async () => {
    const app = await openEntry(TRANSFER, { partnerInfo: PARTNER, policyInfo: POLICY })
    expect(card(app, 'policy').textContent).toContain(POLICY.name)
    await tap(buttonByText(app.page(), '选择划拨'))
    expect(top()?.route).toBe('pagesA/mine/machine/transfer/transferSet')
    // Both ids were numbers in the fields and arrive as text in the query.
    expect(top()?.query).toEqual({ policyId: '12', userId: '1004' })
  })
})
