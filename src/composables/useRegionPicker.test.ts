/*
 * Drives the region pickers through a mocked area endpoint, once through the rendered registration
 * page and otherwise by calling the composable directly. Before each test a handler is installed
 * that fails the first province request and lets later ones through, so a test can watch the list
 * recover. The recorded requests show whether a pick asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle } from '@/test/app'
import { openApp, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { pickRegion } from '@/test/registerForm'
import { BANK_PROVINCE_PROMPT, createRegistrationForm } from '@/utils/merchantRegister'
import { useRegionPicker } from './useRegionPicker'

// The region rows of the registration forms when the province list of the show did not come:
// the rows then hold the built-in tree, whose entries carry no back-end code.
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  let failed = false
  server.use(
    http.get(`${API}/api/web/area`, ({ request }) => {
      // Returning undefined hands the request to the next matching handler. City and county
      // requests carry a query string, so they neither fail nor use up the one failure.
      if (new URL(request.url).search || failed) return undefined
      failed = true
      return HttpResponse.json({ code: 'error', message: '系统繁忙，请稍后重试', data: null })
    }),
  )
})

/**
 * Province requests are the ones without a query; city and county requests add province= or city=.
 */
const provinceAsks = () =>
  sent.filter((s) => s.url.pathname === '/api/web/area' && s.url.search === '').length

describe('a province list that failed on show', () => {
  it('a pick from the built-in tree asks for the list again, and the next pick takes', async () => {
    await openApp('/pages/merchant/codeRegister/codeRegister?code=DEMO01')
    expect(toastText()).toBe('系统繁忙，请稍后重试')
    expect(provinceAsks()).toBe(1)
    const row = () =>
      [...document.querySelectorAll('[role="group"][aria-label="注册地区"] [data-level]')].map(
        (el) => el.textContent?.trim(),
      )

    await pickRegion('注册地区', ['北京市'])
    expect(row()[0]).toBe('请选择省')
    expect(provinceAsks()).toBe(2)

    await pickRegion('注册地区', ['北京市', '北京市', '东城区'])
    expect(row()).toEqual(['北京市', '北京市', '东城区'])
  })

  it('the account region asks again the same way', async () => {
    const form = reactive(createRegistrationForm('DEMO01'))
    const regions = useRegionPicker(form)
    await regions.loadProvinces()
    // The pick returns before its reload is answered, hence the settle. The count of 2 below is
    // the explicit load plus this reload.
    regions.pickBankProvince(regions.bankProvinceList.value[0])
    await settle()
    expect(form.bankProvince).toBe(BANK_PROVINCE_PROMPT)
    expect(provinceAsks()).toBe(2)

    // Back-end entries have name, tree nodes have label, so this finds nothing until the reload
    // has replaced the tree.
    const beijing = regions.bankProvinceList.value.find((o) => 'name' in o && o.name === '北京市')
    if (!beijing) throw new Error('the back-end list did not come')
    regions.pickBankProvince(beijing)
    await settle()
    expect(form.bankProvince).toBe('北京市')
  })
})

it('lists the provinces of an answer that holds null items, without them', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  server.use(
    http.get(`${API}/api/web/area`, () =>
      HttpResponse.json({
        code: 'success',
        data: [
          null,
          { name: '北京市', code: '110000', is_allow_entry: 1 },
          { code: '120000' },
          { name: '上海市', code: 310000, is_allow_entry: 0 },
        ],
      }),
    ),
  )
  // This test's handler is registered later and answers first, so the load succeeds at once. Of
  // four items, null and the nameless 120000 are dropped; the numeric code 310000 is kept, and its
  // is_allow_entry of 0 adds the suffix.
  const form = reactive(createRegistrationForm('DEMO01'))
  const regions = useRegionPicker(form, { entryRule: true })
  await regions.loadProvinces()
  expect(regions.provinceList.value.map((o) => ('name' in o ? o.name : o.label))).toEqual([
    '北京市',
    '上海市(暂不支持)',
  ])
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('regions'))
})
