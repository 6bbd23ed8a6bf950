/*
 * Walks a signed-in user through three merchant pages: registration with its poster tab, the
 * further pictures of an existing merchant, and the supplementary form. Each test signs in,
 * reaches its page from the home tile or by address, fills it with photos and text, then compares
 * the request body with what was entered. All three flows end on the merchant list, the
 * registration by way of a success page. The helpers at the top serve screenshots and long
 * presses, and every lookup is scoped to the frame of one route, since pages are stacked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choosePhoto, pickRegion, uploaded } from './support/registerForm'
import { openPage } from './support/app'
import { still } from './support/calls'
import { signIn, stacked as frame, toast } from './support/session'

// The in-app merchant registration (poster and form), the further-information page and the
// supplementary entry data form against the demo server, with real photos, the real compressor and the
// poster painter on a real canvas.
const SHOTS = 'test-results/merchantVariants'
/**
 * The routes have no leading slash because frame takes them in this form. Where one is opened by
 * address, the slash and the query are added at the call.
 */
const REGISTER = 'pagesA/home/merchantRegister/merchantRegister'
const FURTHER = 'pagesA/home/merchantRegister/furtherInformation'
const SUPPLEMENT = 'pagesA/home/merFurtherInfo/merFurtherInfo'

/** Pushes a page the way the app's own doors do (the merchant list is not built yet). */
async function push(page: Page, url: string): Promise<void> {
  await openPage(page, url)
}

/** A screenshot once toasts are gone; with `route`, one from the top of that page and one from its bottom. */
async function shot(page: Page, name: string, route?: string): Promise<void> {
  // A toast still on screen would cover part of the picture, so this waits up to five seconds for
  // it to go and fails if it stays.
  await expect(toast(page)).toBeHidden({ timeout: 5000 })
  await still(page)
  if (!route) {
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
    return
  }
  // The same route can be opened more than once in a test, and last takes the final matching frame
  // in document order.
  const scroller = frame(page, route).last()
  for (const [end, top] of [
    ['top', 0],
    ['bottom', 1e6],
  ] as const) {
    // The browser limits scrollTop to the furthest possible position, so 1e6 means the very
    // bottom. A page 2000 high in a frame of 800 ends at 1200.
    await scroller.evaluate((el, t) => (el.scrollTop = t), top)
    await still(page)
    await page.screenshot({ path: `${SHOTS}/${name}-${end}.png` })
  }
}

/** A press held on `target` until what it brings (`until`) has come, then let go. */
async function longPress(page: Page, target: Locator, until: Promise<unknown>): Promise<void> {
  // mouse.down presses wherever the pointer is, so the hover has to bring it over the target
  // first. The caller must create the awaited promise before calling, or a quick result could be
  // missed.
  await target.hover()
  await page.mouse.down()
  await until
  await page.mouse.up()
}

test('in-app registration: the poster saves, the form registers a micro merchant', async ({
  page,
}) => {
  await signIn(page)
  await frame(page, 'pages/tab/home').locator('.home__tile', { hasText: '商户进件' }).click()
  const reg = frame(page, REGISTER)
  await expect(reg.getByRole('tab', { name: '扫码注册' })).toHaveAttribute('aria-selected', 'true')

  // The poster: the server's background and QR picture, drawn on the canvas into one picture.
  const poster = reg.locator('.poster-painter__picture')
  await expect(poster).toBeVisible()
  // The width is polled because the element can be visible before its picture has loaded, and
  // until then naturalWidth is 0.
  await expect
    .poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(1200)
  // The drawn QR square is white with dark modules, where the server placed it (the board is
  // drawn again once the background and the QR picture have arrived).
  const qrDark = () =>
    poster.evaluate(async (img) => {
      const el = img as HTMLImageElement
      const c = document.createElement('canvas')
      c.width = el.naturalWidth
      c.height = el.naturalHeight
      const ctx = c.getContext('2d') as CanvasRenderingContext2D
      ctx.drawImage(el, 0, 0)
      // The square starts at 380 and is 440 wide, which leaves 380 on the right of the 1200 wide
      // picture, so it is centred. These numbers have to follow the place the server gives for the
      // QR code.
      const data = ctx.getImageData(380, 1200, 440, 440).data
      let dark = 0
      // Each pixel takes four values, hence the step of 4. A pixel counts as dark when red, green
      // and blue are all below 80, so the white ground and bright colours stay out.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++
      return dark / (data.length / 4)
    })
  // Of the 440 by 440 pixels, 193600 in all, more than 38720 must be dark. A square that is still
  // white gives 0, and the poll then draws and counts again.
  await expect.poll(qrDark).toBeGreaterThan(0.2)
  await shot(page, 'poster')
  // The second round shows that the poster can be saved again after a first save. Each round needs
  // its own download promise, as a settled one would end the press at once.
  for (const _ of [1, 2]) {
    const download = page.waitForEvent('download')
    await longPress(page, poster, download)
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page)).toHaveText('已保存到相册')
  }

  // The form: 小微 only.
  await reg.getByRole('tab', { name: 'APP注册' }).click()
  // The match is exact so that a longer text containing 企业 does not count as the enterprise
  // choice.
  await expect(reg.getByText('企业', { exact: true })).toHaveCount(0)
  const tile = (caption: string) => reg.getByRole('button', { name: caption })
  for (const [caption, photo] of [
    ['身份证正面照片', 'idcard-front.jpg'],
    ['身份证反面照片', 'idcard-back.jpg'],
  ]) {
    await tile(caption).click()
    await choosePhoto(page, () => page.getByRole('button', { name: '从相册选择' }).click(), photo)
    await uploaded(tile(caption))
  }
  // The name was not typed, so it shows that the front photo was recognised.
  await expect(reg.getByPlaceholder('请输入法人姓名')).toHaveValue('李明华')
  await choosePhoto(page, () => tile('手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile('手持身份证照片'))
  await reg.getByPlaceholder('请输入商户名称').fill('城南便民超市')
  await reg.getByPlaceholder('请输入商户注册手机号').fill('13722223333')
  await pickRegion(reg, '注册地区', ['北京市', '北京市', '东城区'])
  await reg.getByPlaceholder('请输入详细经营地址').fill('东四北大街107号')
  await shot(page, 'form-step1', REGISTER)
  await reg.getByRole('button', { name: '下一步' }).click()
  await expect(reg.getByText('第二步')).toBeVisible()

  await choosePhoto(page, () => tile('银行卡照片').click(), 'bankcard.jpg')
  await uploaded(tile('银行卡照片'))
  await expect(reg.getByPlaceholder('输入卡号自动识别银行')).toHaveValue('中国工商银行')
  // Leaving the field untouched runs its blur handling on the number read from the card photo.
  await reg.getByPlaceholder('请输入结算银行卡号').focus()
  await reg.getByPlaceholder('请输入结算银行卡号').blur()
  await pickRegion(reg, '开户地址', ['北京市', '北京市', '朝阳区'])
  await reg.getByPlaceholder('请输入结算卡开户行名称').fill('工商银行东四支行')
  await reg.getByPlaceholder('请输入银行卡预留手机号').fill('13722223333')
  await shot(page, 'form-step2', REGISTER)

  const sent = page.waitForRequest('**/api/app/merchant_income')
  await reg.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The merchant is tied to the signed-in agent through agent_id, which no step of the test
  // enters.
  expect(body).toMatchObject({
    agent_id: 1001,
    merchant_type: '1',
    settle_type: '1',
    bank_branch: '工商银行东四支行',
  })
  // The invitation form sends a code, this one must not. The check stands apart because
  // toMatchObject passes over extra fields.
  expect(body).not.toHaveProperty('code')

  const success = frame(page, 'pages/noVerify/merRegisterSuccess/merRegisterSuccess')
  await expect(success.getByText('恭喜您！入网成功！')).toBeVisible()
  await shot(page, 'success')
  await success.getByRole('button', { name: '查看资料' }).click()
  await expect(frame(page, 'pagesA/home/merchant/merchantList')).toBeVisible()
  // The pattern ends right after the route, so an address with a query left behind it would fail.
  await expect(page).toHaveURL(/#\/pagesA\/home\/merchant\/merchantList$/)
})

test('further information: the merchant list opens it, its pictures upload and go out', async ({
  page,
}) => {
  await signIn(page)
  // The merchant is known to the page only through this query, and its mer_code comes back as
  // merchant_code in the submitted body.
  await push(
    page,
    `/${FURTHER}?mer_code=M20240601002&mobile=13905740002&type=info&AuditStatus=1&isAuth=1&isSupplement=1`,
  )
  const info = frame(page, FURTHER)
  await expect(info.getByText('基础资料待补充')).toBeVisible()
  const tiles = info.locator('.further-pictures__tile')
  await expect(tiles).toHaveCount(3)
  // A picture with real width in the first tile before anything is picked shows that the page
  // displays what it was given on opening.
  await expect
    .poll(() =>
      tiles
        .first()
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'further-info')
  // Two of the three tiles are filled and the third is left out on purpose, so that the first
  // submit meets the check for the missing picture.
  for (const [title, photo] of [
    ['门头照片', 'licence.jpg'],
    ['经营场所照片', 'idcard-hold.jpg'],
  ]) {
    await choosePhoto(page, () => info.getByRole('button', { name: title }).click(), photo)
    await uploaded(info.getByRole('button', { name: title }))
  }
  await info.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page)).toHaveText('请上传收银台照片')
  await choosePhoto(
    page,
    () => info.getByRole('button', { name: '收银台照片' }).click(),
    'bankcard.jpg',
  )
  await uploaded(info.getByRole('button', { name: '收银台照片' }))
  await shot(page, 'further-info-filled')
  // The wait is created after the refused attempt, so the body examined belongs to the second
  // press.
  const sent = page.waitForRequest('**/api/app/companyMerchantUploadImage')
  await info.getByRole('button', { name: '确认提交' }).click()
  expect((await sent).postDataJSON()).toMatchObject({
    merchant_code: 'M20240601002',
    storeImg1: expect.stringMatching(/\/storage\/merchant\//),
    cashierImg: expect.stringMatching(/\/storage\/merchant\//),
  })
  await expect(frame(page, 'pagesA/home/merchant/merchantList')).toBeVisible()

  // The same page in auth mode, for a look.
  await push(
    page,
    `/${FURTHER}?mer_code=M20240601001&mobile=13905710001&type=auth&AuditStatus=1&isAuth=0&isSupplement=0`,
  )
  // This route was already opened earlier in the test, so last picks the newer frame and not the
  // one with the basic data.
  const auth = frame(page, FURTHER).last()
  await expect(auth.getByText('基础资料鉴权未通过')).toBeVisible()
  await expect(auth.getByPlaceholder('请输入详细注册地址')).toBeVisible()
  await shot(page, 'further-auth')
})

test('supplementary entry data: scanned ID card, the operator accepts, the merchant list opens', async ({
  page,
}) => {
  await signIn(page)
  await push(page, `/${SUPPLEMENT}?mer_code=M20240601003&mobile=13905710003`)
  const form = frame(page, SUPPLEMENT)
  const tile = (caption: string) => form.getByRole('button', { name: caption })
  await expect(form.getByText('商户基础信息')).toBeVisible()
  // The phone number is taken over from the query and is not typed anywhere in this test.
  await expect(form.getByPlaceholder('请输入商户注册手机号')).toHaveValue('13905710003')
  // A tap on an ID tile scans at once (the web build: a photo read by the OCR service).
  await choosePhoto(page, () => tile('身份证正面照片').click(), 'idcard-front.jpg')
  await uploaded(tile('身份证正面照片'))
  // Any recognised name will do here, the point being that the scan filled the field.
  await expect(form.getByPlaceholder('请输入法人姓名')).not.toHaveValue('')
  await choosePhoto(page, () => tile('身份证反面照片').click(), 'idcard-back.jpg')
  await uploaded(tile('身份证反面照片'))
  await choosePhoto(page, () => tile('手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile('手持身份证照片'))
  await form.getByPlaceholder('请输入商户名称').fill('城西惠民便利店')
  await pickRegion(form, '商户地区', ['浙江省', '杭州市', '西湖区'])
  await form.getByPlaceholder('请输入商户详细地址').fill('文三路90号')
  await shot(page, 'supplement-step1', SUPPLEMENT)
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('第二步')).toBeVisible()

  // No card photo is picked in this form, so the number is typed, and leaving the field is what
  // brings the bank name.
  await form.getByPlaceholder('请输入结算银行卡号').fill('6222021234567890128')
  await form.getByPlaceholder('请输入结算银行卡号').blur()
  await expect(form.getByPlaceholder('输入卡号自动识别银行')).toHaveValue('中国工商银行')
  await form.getByPlaceholder('请输入银行卡预留手机号').fill('13733334444')
  await pickRegion(form, '开户地址', ['浙江省', '杭州市', '西湖区'])
  await form.getByPlaceholder('请输入结算卡开户行名称').fill('工商银行文三路支行')
  await shot(page, 'supplement-step2', SUPPLEMENT)
  // One press leads to two requests on different paths, so both waits must exist before the click.
  // Started after the first answer, the second could come too late.
  const incoming = page.waitForRequest('**/app/app/merMana/appIncom')
  const coreSend = page.waitForRequest('**/api/app/merchant_income_core_send')
  await form.getByRole('button', { name: '提交' }).click()
  expect((await incoming).postDataJSON()).toMatchObject({
    merchantType: 'MICOR',
    bankHeadOffice: '102100099996',
  })
  // toEqual is strict where toMatchObject is not: the body may hold the merchant code and nothing
  // else.
  expect((await coreSend).postDataJSON()).toEqual({ merchant_code: 'M20240601003' })
  await expect(frame(page, 'pagesA/home/merchant/merchantList')).toBeVisible()
})
