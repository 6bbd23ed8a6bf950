/*
 * Drives the merchant registration form in a browser as a visitor holding an invitation link, from
 * photo picking to the request body that leaves the page. The two fill helpers carry the steps of
 * the form, and the tests press 下一步, 上一步 or 提交 around them, so fillStepTwo is only usable once
 * step one has been accepted. Some values are never typed: the tests expect them to appear after a
 * photo is picked, and later look for them in the form or in the request. The last tests cover the
 * invitation poster and files that are no pictures. No state is shared between tests, as each
 * opens its own page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  CODE_LINK,
  choosePhoto,
  pickRegion as pickRegionIn,
  uploaded,
} from './support/registerForm'
import { toast } from './support/session'

// Merchant self-registration through the demo invitation link, with real photos, the real
// compressor and the demo server.
const SHOTS = 'test-results/merchantRegister'
const LINK = CODE_LINK

/**
 * Every field and tile lookup goes through this one page frame, so an equal placeholder or caption
 * in another page's frame cannot match.
 */
const form = (page: Page) =>
  page.locator('.page-frame[data-route="pages/merchant/codeRegister/codeRegister"]')
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
const tile = (page: Page, caption: string) => form(page).getByRole('button', { name: caption })

/**
 * The tile first opens a choice of sources, and that choice is looked up on the whole page, not
 * inside the form. The click on 从相册选择 is handed to choosePhoto as a callback, because that click,
 * not the one on the tile, brings up the file chooser.
 */
async function fromAlbum(page: Page, caption: string, photo: string): Promise<void> {
  await tile(page, caption).click()
  await choosePhoto(page, () => page.getByRole('button', { name: '从相册选择' }).click(), photo)
  await uploaded(tile(page, caption))
}

/**
 * Expects the form on step one and leaves it there, with 下一步 still to be pressed. The ID number is
 * not typed here, yet the refusal test later finds one in its field, so it has to come from the
 * photos. The mobile number is a parameter because the outcome depends on it: 13912345678 is
 * refused on submit, 13711112222 goes through.
 */
async function fillStepOne(page: Page, mobile: string): Promise<void> {
  await fromAlbum(page, '身份证正面照片', 'idcard-front.jpg')
  // Waiting for the name proves that recognition of the front photo has finished before the next
  // picture is picked.
  await expect(field(page, '请输入法人姓名')).toHaveValue('李明华')
  await fromAlbum(page, '身份证反面照片', 'idcard-back.jpg')
  // This tile opens the file chooser directly, with no choice of source in between, so fromAlbum
  // does not fit it.
  await choosePhoto(page, () => tile(page, '手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile(page, '手持身份证照片'))
  await field(page, '请输入商户名称').fill('城南便民超市')
  await field(page, '请输入商户注册手机号').fill(mobile)
  await pickRegionIn(form(page), '注册地区', ['北京市', '北京市', '东城区'])
  await field(page, '请输入详细经营地址').fill('东四北大街107号')
}

/**
 * Fills what both merchant types need in step two. The branch name is left out, and the enterprise
 * test adds it after this call.
 */
async function fillStepTwo(page: Page): Promise<void> {
  await choosePhoto(page, () => tile(page, '银行卡照片').click(), 'bankcard.jpg')
  await uploaded(tile(page, '银行卡照片'))
  // The bank name follows from the card photo alone, as nothing has been typed in this step yet.
  // Waiting for it also keeps the next lines from touching the card number before recognition is
  // done.
  await expect(field(page, '输入卡号自动识别银行')).toHaveValue('中国工商银行')
  // Focus and blur without typing run the field's leave handling on the recognised number. The
  // value must survive this, which the refusal test checks with 6222021234567890128.
  await field(page, '请输入结算银行卡号').focus()
  await field(page, '请输入结算银行卡号').blur()
  await pickRegionIn(form(page), '开户地址', ['北京市', '北京市', '朝阳区'])
  await field(page, '请输入银行卡预留手机号').fill('13711112222')
}

test('a micro merchant registers with its photos through the invitation link', async ({ page }) => {
  await page.goto(LINK)
  await expect(field(page, '请输入商户名称')).toBeVisible()
  await fillStepOne(page, '13711112222')
  await page.screenshot({ path: `${SHOTS}/micro-step1.png`, fullPage: true })
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(form(page).getByText('第二步')).toBeVisible()
  await fillStepTwo(page)
  await page.screenshot({ path: `${SHOTS}/micro-step2.png`, fullPage: true })
  // The wait starts before the click, since a request sent in between would otherwise be missed.
  // The pattern has to match the whole address, so company_merchant_income does not satisfy it.
  const sent = page.waitForRequest('**/api/app/merchant_income')
  await form(page).getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // Only the listed fields are compared and others may be present. The bank goes out as a code in
  // bank_office, although the form shows its name.
  expect(body).toMatchObject({ code: 'DEMO01', merchant_type: '1', bank_office: '102100099996' })
  const success = page.locator(
    '.page-frame[data-route="pages/noVerify/merRegisterSuccess/merRegisterSuccess"]',
  )
  await expect(success.getByText('恭喜您！入网成功！')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/success.png` })
})

test('an enterprise registers, its ID front read by the scanner stand-in', async ({ page }) => {
  await page.goto(LINK)
  await form(page).getByRole('radio', { name: '企业' }).click()
  // The company field shows that the form has switched to its enterprise layout before any tile is
  // used.
  await expect(form(page).getByText('公司名称')).toBeVisible()
  // 拍照识别: the photo is read by the OCR service and uploaded without recognition.
  await tile(page, '身份证正面照片').click()
  await choosePhoto(
    page,
    () => page.getByRole('button', { name: '拍照识别' }).click(),
    'idcard-front.jpg',
  )
  // The same idcard-front.jpg gives another name here than in fillStepOne, so this value proves
  // that the scanning route was taken and not the album route.
  await expect(field(page, '请输入法人姓名')).toHaveValue('张伟')
  await expect(field(page, '请输入法人身份证号')).toHaveValue('110105199001011234')
  await uploaded(tile(page, '身份证正面照片'))
  await fromAlbum(page, '身份证反面照片', 'idcard-back.jpg')
  await choosePhoto(page, () => tile(page, '手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile(page, '手持身份证照片'))
  await choosePhoto(page, () => tile(page, '营业执照照片').click(), 'licence.jpg')
  await uploaded(tile(page, '营业执照照片'))
  await field(page, '请输入商户名称').fill('北京城南商贸有限公司')
  await field(page, '请输入营业执照号').fill('91110101MA01ABCD2X')
  await field(page, '请输入商户注册手机号').fill('13722223333')
  await pickRegionIn(form(page), '注册地区', ['广东省', '深圳市', '南山区'])
  await field(page, '请输入详细经营地址').fill('科技园南区8栋')
  await page.screenshot({ path: `${SHOTS}/enterprise-step1.png`, fullPage: true })
  await form(page).getByRole('button', { name: '下一步' }).click()
  await fillStepTwo(page)
  await field(page, '请输入结算卡开户行名称').fill('工商银行科技园支行')
  const sent = page.waitForRequest('**/api/app/company_merchant_income')
  await form(page).getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The county goes out as the code 440305 for the district picked by name in step one. The permit
  // only has to contain /storage/merchant/, a path on the server, because the rest of it is not
  // fixed.
  expect(body).toMatchObject({
    code: 'DEMO01',
    merchant_type: '3',
    legal_name: '张伟',
    merc_county: '440305',
    bank_branch: '工商银行科技园支行',
    accountOpeningPermit: expect.stringMatching(/\/storage\/merchant\//),
  })
  await expect(page.getByText('恭喜您！入网成功！')).toBeVisible()
})

test('a failed check and a refused application keep every typed value and picture', async ({
  page,
}) => {
  await page.goto(LINK)
  await fillStepOne(page, '13912345678')
  // Emptying one required field after a complete fill makes the address the only reason for the
  // message that follows.
  await field(page, '请输入详细经营地址').fill('')
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入经营地址')
  // A value from the same step is read after the failed check, to show that the form was not reset
  // by it.
  await expect(field(page, '请输入商户名称')).toHaveValue('城南便民超市')
  await field(page, '请输入详细经营地址').fill('东四北大街107号')
  await form(page).getByRole('button', { name: '下一步' }).click()
  await fillStepTwo(page)
  await form(page).getByRole('button', { name: '提交' }).click()
  // The demo back-end already holds an application with this phone number.
  await expect(toast(page)).toHaveText('该手机号已提交过入网申请')
  await page.screenshot({ path: `${SHOTS}/refused.png` })
  // The button must be usable again after the refusal, or the applicant could not correct the
  // number and resend.
  await expect(form(page).getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(field(page, '请输入结算银行卡号')).toHaveValue('6222021234567890128')
  await expect(field(page, '输入卡号自动识别银行')).toHaveValue('中国工商银行')
  await uploaded(tile(page, '银行卡照片'))
  // Step one is checked only after going back, which covers values kept across a step change as
  // well as across the refusal.
  await form(page).getByRole('button', { name: '上一步' }).click()
  for (const [placeholder, value] of [
    ['请输入商户名称', '城南便民超市'],
    ['请输入法人姓名', '李明华'],
    ['请输入法人身份证号', '110101199003074518'],
    ['请输入商户注册手机号', '13912345678'],
    ['请输入详细经营地址', '东四北大街107号'],
  ]) {
    await expect(field(page, placeholder)).toHaveValue(value)
  }
  for (const caption of ['身份证正面照片', '身份证反面照片', '手持身份证照片'])
    await uploaded(tile(page, caption))
  // The pictures shown are the stored ones, loaded from the demo back-end.
  const loaded = await tile(page, '身份证正面照片')
    .locator('img')
    .evaluate((i: HTMLImageElement) => i.naturalWidth)
  // naturalWidth stays 0 for an image that failed to load, so a broken picture fails here even
  // though its img element exists.
  expect(loaded).toBeGreaterThan(0)
})

test('the invitation poster draws the link as a QR code and saves it once', async ({ page }) => {
  const link = 'http://127.0.0.1:4173/#/pages/merchant/codeRegister/codeRegister?code=DEMO01'
  // The link has its own # and ?, so it is encoded to travel as one query value inside the outer
  // address.
  await page.goto(`/#/pagesA/home/merchantRegister/shareQrcode?url=${encodeURIComponent(link)}`)
  const poster = page.locator('.poster-painter__picture')
  // This assertion retries until the painter has produced its picture. The evaluate calls below
  // read only once and rely on that.
  await expect(poster).toHaveAttribute('src', /^blob:/)
  const size = await poster.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])
  expect(size).toEqual([1200, 2120])
  // The background picture from the static host was drawn: the top left is not the board colour.
  const corner = await poster.evaluate((img: HTMLImageElement) => {
    // The picture is copied at its natural size, so the coordinates given to getImageData are
    // picture pixels and not screen pixels. A blob: picture made by the page itself leaves the
    // canvas readable.
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(img, 0, 0)
    return Array.from(ctx.getImageData(600, 40, 1, 1).data)
  })
  // The sample is red, green, blue and alpha, and slice drops the alpha. One differing channel is
  // enough to pass.
  expect(corner.slice(0, 3)).not.toEqual([246, 247, 251])
  await page.screenshot({ path: `${SHOTS}/poster.png` })
  // The box is in screen pixels, unlike the 1200 by 2120 of the picture, and is null when the
  // poster is not visible. With x 20 and width 320 the press lands at 180.
  const box = await poster.boundingBox()
  if (!box) throw new Error('no poster on screen')
  const download = page.waitForEvent('download')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Held until the press has saved the poster.
  await page.mouse.down()
  await download
  await page.mouse.up()
  // Awaiting the same promise again gives the same download and does not wait for a second one.
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(toast(page)).toHaveText('已保存到相册')
})

// Both files carry a .jpg name and the image/jpeg type, so neither can give them away. The second
// also has plausible first bytes followed by 4096 filler bytes, 4100 in all, so a check of the
// opening bytes alone would let it through.
for (const [what, file] of [
  [
    'a text file named .jpg',
    { name: 'idcard-hold.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片') },
  ],
  [
    'bytes that start like a JPEG but are none',
    {
      name: 'idcard-hold.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 0x5a)]),
    },
  ],
] as const) {
  test(`${what} is refused with a message before any upload`, async ({ page }) => {
    const uploads: string[] = []
    // The listener is attached before the page opens, so no upload can slip past it. Comparing the
    // path without its query covers both upload endpoints, card_upload and web/upload.
    page.on('request', (r) => {
      if (/\/api\/(app\/card_upload|web\/upload)$/.test(new URL(r.url()).pathname))
        uploads.push(r.url())
    })
    await page.goto(LINK)
    await expect(field(page, '请输入商户名称')).toBeVisible()
    // The chooser is handled here directly because the file is built in memory, while choosePhoto
    // is given the name of a photo.
    const chooser = page.waitForEvent('filechooser')
    await tile(page, '手持身份证照片').click()
    await (await chooser).setFiles(file)
    await expect(toast(page)).toHaveText('所选文件不是图片，请重新选择')
    await page.screenshot({ path: `${SHOTS}/not-a-picture.png` })
    await expect(tile(page, '手持身份证照片').locator('img')).toHaveCount(0)
    // The toast has been seen by now, so the refusal is settled when the list is checked for being
    // empty.
    expect(uploads).toEqual([])
  })
}
