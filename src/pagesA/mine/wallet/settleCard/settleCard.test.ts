/*
 * Drives the settlement card list and the add and edit forms through the rendered app, with a test
 * withdrawal page below them. openAbove opens that lower page first and pushes the page under test
 * on top, so a test can see both where a back step lands and what was written into the field
 * bankCard. Results are read from three places: the visible toast, the recorded request bodies,
 * and the shared mock records in db. Steps that follow a success toast run on a fake clock, which
 * has to be installed before the page opens and is then moved on by hand.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, tap, toastText, type } from '@/test/interact'
import { pickInPicker } from '@/test/registerForm'
import { recordRequests, lastBody } from '@/test/requests'
import { installFakeClock } from '@/test/fakeClock'
import { fieldWrites, standInPage } from '@/test/standIn'
import { answerModal, feedbackState } from '@/platform/feedback'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { pageReady } from '@/test/interact'

const LIST = 'pagesA/mine/wallet/settleCard/settleCardList'
const EDIT = 'pagesA/mine/wallet/settleCard/settleCardEdit'
const ADD = 'pagesA/mine/wallet/settleCard/settleCardAdd'
/**
 * The route sits below the page under test, so top() returning it means the upper page has closed.
 */
const BELOW = 'pagesA/mine/wallet/withdraw/withdraw'

/**
 * Copies the fields not listed here from the first record, so the mock data must still hold that
 * card when this runs. The copy gets isDefault 0, which leaves the first card as the only default.
 */
function secondCard(): void {
  db.settleCards.push({
    ...db.settleCards[0],
    id: 2,
    cardNumber: '6217001234567890',
    belongsBank: '中国建设银行',
    isDefault: 0,
  })
}

/** The withdrawal page (a stand-in declaring `bankCard`) with `url` above it. */
async function openAbove(url: string, query: Record<string, string>): Promise<MountedApp> {
  // Signing in, the stored flag and the test page all come before openFromHome, because the app
  // starts and opens the lower route within that call.
  signIn('card-token')
  setStorageSync('homeRealNameTips', false)
  // The field is declared as null, and hand-backs appear in fieldWrites under this route and name.
  standInPage(BELOW, { bankCard: null })
  const app = await openFromHome(`/${BELOW}`)
  navigateTo({ url: `/${url}`, query })
  await pageReady(app)
  await settle()
  return app
}

/**
 * Queries the page again on every call, so a call after a reload or a delete sees the current
 * cards and not detached elements.
 */
const cards = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.cards__card')]

describe('settlement card list', () => {
  // Covers one, two and zero cards: with one the add entry shows, with two it is gone, and with
  // none the empty text shows.
  it('offers "添加银行卡" only below two cards, and says so when there is none', async () => {
    let app = await openAbove(LIST, {})
    expect(cards(app)).toHaveLength(1)
    expect(app.text()).toContain('6222021234567890128')
    expect(app.text()).toContain('添加银行卡')

    // The push changes only the mock records, so the list is opened again to load them.
    secondCard()
    app = await openAbove(LIST, {})
    expect(cards(app)).toHaveLength(2)
    expect(app.text()).not.toContain('添加银行卡')

    db.settleCards = []
    app = await openAbove(LIST, {})
    expect(app.text()).toContain('—— 暂无相关数据 ——')
  })

  it('in pick mode a tap on the card hands it back; without it nothing happens', async () => {
    let app = await openAbove(LIST, {})
    // Without pages in the query the tap must neither navigate nor write a field, hence both
    // checks.
    await tap(cards(app)[0].querySelector('.cards__upper')!)
    expect(top()?.route).toBe(LIST)
    expect(fieldWrites).toEqual([])

    // The list picks with the value spelled 'withdar', while the edit form hands a card back for
    // 'withdraw' and not for 'withdar'. Changing the spelling in one place alone breaks the
    // matching page.
    app = await openAbove(LIST, { pages: 'withdar' })
    await tap(cards(app)[0].querySelector('.cards__upper')!)
    expect(top()?.route).toBe(BELOW)
    // The list hands back three fields, with the id as a number. The edit form's value differs:
    // its id is the string from the query and it adds the address.
    expect(fieldWrites).toEqual([
      {
        route: BELOW,
        name: 'bankCard',
        value: { id: 1, belongsBank: '中国工商银行', cardNumber: '6222021234567890128' },
      },
    ])
  })

  // Both actions refresh the list, and a refresh that lost the query would leave the cards without
  // a reaction to taps. The final tap proves that picking still works.
  it('keeps pick mode after "设为默认" and after a delete', async () => {
    const clock = installFakeClock()
    secondCard()
    const app = await openAbove(LIST, { pages: 'withdar' })
    await tap(cards(app)[1].querySelector<HTMLElement>('button[aria-label="设为默认"]')!, 10)
    expect(toastText()).toBe('设置成功')
    // Making card 2 the default also clears the flag of card 1, so one default remains; the order
    // of the records does not change.
    expect(db.settleCards.map((c) => c.isDefault)).toEqual([0, 1])
    await pageReady(app)
    await settle()
    expect(top()?.query.pages).toBe('withdar')
    // The ticked mark of the default card sends nothing.
    expect(cards(app)[1].querySelector('button[aria-label="设为默认"]')).toBeNull()

    // Deletes the first card, which is no longer the default by now. Card 2 then moves to index 0,
    // which is why the last tap uses that index and still expects id 2.
    await tap(buttonByText(cards(app)[0], '删除'))
    // The delete waits for this answer; true confirms the dialog.
    answerModal(feedbackState.modals[0].id, true)
    await settle(10)
    expect(toastText()).toBe('删除成功')
    // The reload after a delete is delayed behind the toast, so the clock has to move before the
    // cards are counted.
    clock.advance(1500)
    await pageReady(app)
    await settle()
    expect(cards(app)).toHaveLength(1)
    await tap(cards(app)[0].querySelector('.cards__upper')!)
    expect(top()?.route).toBe(BELOW)
    expect(fieldWrites.at(-1)?.value).toEqual({
      id: 2,
      belongsBank: '中国建设银行',
      cardNumber: '6217001234567890',
    })
  })
})

describe('card forms', () => {
  // Only the exact value 'withdraw' makes the edit form write bankCard. In the other two cases the
  // form still saves and closes, but nothing is written.
  it.each([
    ['withdraw', true],
    ['withdar', false],
    ['', false],
  ])('the edit form opened with pages %j hands the card back: %s', async (pages, handsBack) => {
    const clock = installFakeClock()
    const sent = recordRequests()
    // For the empty case the key pages is left out altogether, not sent as an empty string.
    const app = await openAbove(EDIT, pages ? { cardId: '1', pages } : { cardId: '1' })
    await settle()
    expect(inputByPlaceholder(app.page(), '请输入开户行').value).toBe('北京朝阳支行')
    // Changes one field only, so the other values in the request and in the hand-back come from
    // the loaded record.
    await type(inputByPlaceholder(app.page(), '请输入开户行'), '上海浦东支行')
    await tap(buttonByText(app.page(), '确 定'), 10)
    expect(toastText()).toBe('修改成功')
    // The id is the string '1' because it comes from the page's query, while is_default keeps the
    // number of the loaded record.
    expect(lastBody(sent, '/api/app/agentBankCard/1', 'PUT')).toMatchObject({
      open_bank_name: '上海浦东支行',
      is_default: 1,
      id: '1',
    })
    // The form stays open while the toast shows; closing and handing back happen within these 1500
    // ms.
    clock.advance(1500)
    await settle()
    expect(top()?.route).toBe(BELOW)
    expect(fieldWrites).toEqual(
      handsBack
        ? [
            {
              route: BELOW,
              name: 'bankCard',
              value: {
                id: '1',
                belongsBank: '中国工商银行',
                cardNumber: '6222021234567890128',
                province: '北京市',
                city: '北京市',
                county: '朝阳区',
              },
            },
          ]
        : [],
    )
  })

  // Two fields are left empty at once in both forms, so the toast shows which check runs first. In
  // ADD_CHECKS branch stands before cardNo; in EDIT_CHECKS cardNo and cardNoFormat stand before
  // branch.
  it('each form checks in its own order: the add form the branch first, the edit form the number', async () => {
    let app = await openAbove(ADD, {})
    await settle()
    // The first element with the button role opens the bank picker. The bank must be chosen, or
    // its own check would fail before the branch is reached.
    await tap(app.page().querySelector<HTMLElement>('[role="button"]')!)
    await pickInPicker(['招商银行'])
    await tap(buttonByText(app.page(), '确 定'))
    expect(toastText()).toBe('开户银行不能为空')

    app = await openAbove(EDIT, { cardId: '1' })
    await settle()
    // The edit form loads a complete record, so both fields are cleared by hand to make the two
    // checks compete.
    await type(inputByPlaceholder(app.page(), '请输入开户行'), '')
    await type(inputByPlaceholder(app.page(), '请输入银行卡号'), '')
    await tap(buttonByText(app.page(), '确 定'))
    expect(toastText()).toBe('银行卡号不能为空')
  })

  // Name and ID number are not typed: they arrive from the account, and the name field is
  // read-only.
  it('adds a card with the holder read from the account and is_default untouched as false', async () => {
    const clock = installFakeClock()
    const sent = recordRequests()
    const app = await openAbove(ADD, {})
    await settle()
    expect(inputByPlaceholder(app.page(), '请输入您的姓名').value).toBe('陈立新')
    expect(inputByPlaceholder(app.page(), '请输入您的姓名').readOnly).toBe(true)
    await tap(app.page().querySelector<HTMLElement>('[role="button"]')!)
    await pickInPicker(['招商银行'])
    await tap(app.page().querySelector<HTMLElement>('[aria-label="开户地址"]')!)
    await pickInPicker(['浙江省', '杭州市', '西湖区'])
    await type(inputByPlaceholder(app.page(), '请输入开户行'), '杭州西湖支行')
    // The space and hyphens are typed on purpose. The field drops them, so '6214 8301-2345 6789'
    // becomes the 16 digits that are also sent.
    await type(inputByPlaceholder(app.page(), '请输入银行卡号'), '6214 8301-2345 6789')
    await settle()
    expect(inputByPlaceholder(app.page(), '请输入银行卡号').value).toBe('6214830123456789')
    await type(inputByPlaceholder(app.page(), '请输入预留手机号'), '13800138000')
    await tap(buttonByText(app.page(), '确 定'), 10)
    expect(toastText()).toBe('添加成功')
    // Compares the whole body, so an extra or absent key fails too. is_default is the boolean
    // false here, not a number as in the edit form's request.
    expect(lastBody(sent, '/api/app/agentBankCard', 'POST')).toEqual({
      name: '陈立新',
      idcard_no: '110105198503071234',
      bank_name: '招商银行',
      bank_card_no: '6214830123456789',
      open_bank_name: '杭州西湖支行',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      phone: '13800138000',
      is_default: false,
    })
    clock.advance(1500)
    await settle()
    expect(top()?.route).toBe(BELOW)
    expect(db.settleCards.map((c) => c.cardNumber)).toContain('6214830123456789')
  })
})

// After a success the pages wait before their next step. When the agent has already gone back,
// that step must do nothing, or it would act on the page below.
describe('a back gesture while the success toast shows', () => {
  async function addCard(app: MountedApp): Promise<void> {
    await tap(app.page().querySelector<HTMLElement>('[role="button"]')!)
    await pickInPicker(['招商银行'])
    await tap(app.page().querySelector<HTMLElement>('[aria-label="开户地址"]')!)
    await pickInPicker(['浙江省', '杭州市', '西湖区'])
    await type(inputByPlaceholder(app.page(), '请输入开户行'), '杭州西湖支行')
    await type(inputByPlaceholder(app.page(), '请输入银行卡号'), '6214830123456789')
    await type(inputByPlaceholder(app.page(), '请输入预留手机号'), '13800138000')
    await tap(buttonByText(app.page(), '确 定'), 10)
  }
  // The loaded record already passes the checks, so a tap on the confirm button is enough.
  const editCard = (app: MountedApp) => tap(buttonByText(app.page(), '确 定'), 10)
  async function deleteCard(app: MountedApp): Promise<void> {
    await tap(buttonByText(cards(app)[0], '删除'))
    answerModal(feedbackState.modals[0].id, true)
    await settle(10)
  }

  // The page below must stay as the agent left it: neither closed too nor replaced.
  it.each([
    ['add form', ADD, {}, addCard, '添加成功'],
    ['edit form handing back', EDIT, { cardId: '1', pages: 'withdraw' }, editCard, '修改成功'],
    ['edit form', EDIT, { cardId: '1' }, editCard, '修改成功'],
    ['card list after a delete', LIST, { pages: 'withdar' }, deleteCard, '删除成功'],
  ])('%s: the late step leaves the page below alone', async (_, url, query, act, toast) => {
    const clock = installFakeClock()
    const app = await openAbove(url, query)
    await settle()
    await act(app)
    expect(toastText()).toBe(toast)
    // Goes back while the delayed step is still pending, because the fake clock has not moved
    // since the toast.
    navigateBack()
    await settle()
    // Keeps the page object itself. A replaced page would have the same route, so only identity
    // shows that it is still the same one.
    const below = top()
    expect(below?.route).toBe(BELOW)
    clock.advance(1500)
    await settle()
    expect(top()).toBe(below)
    // Even the edit form opened with 'withdraw' writes nothing once it has been left.
    expect(fieldWrites).toEqual([])
  })
})
