/*
 * Checks the account-record readers against the mock server, then the small functions that
 * interpret codes inside a record. The request cases first sign in as an agent or plant a token in
 * storage, because the answer depends on who asks. The code cases call plain functions and need
 * neither a session nor a request.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { setStorageSync } from '@/platform/storage'
import { isApiError } from '@/config/request'
import { signInAs } from '@/test/fromHome'
import {
  agentStateText,
  canManageShopOrders,
  getPartnerUserInfo,
  getUserInfo,
  isRealNameVerified,
} from './user'

describe('account record readers', () => {
  it('reads the signed-in agent with its wallet in yuan', async () => {
    signInAs(1001)
    const info = await getUserInfo()
    expect(info).toMatchObject({
      id: 1001,
      account: '13800138000',
      nickname: '陈立新',
      auth_state: '2',
      shop_order_manage_auth: 1,
    })
    expect(info.wallet).toMatchObject({
      totalBalance: '12860.50',
      profitBalance: '8620.35',
      returnBalance: '4240.15',
      froBalance: '170.50',
    })
  })

  it('reads a partner below the agent, and is refused one that is not', async () => {
    signInAs(1001)
    await expect(getPartnerUserInfo(1002)).resolves.toMatchObject({ id: 1002, pattern: 2 })

    signInAs(1002)
    // Catching turns the rejection into a value; a call that wrongly resolved would hand over a
    // plain record and fail at isApiError.
    const refused = await getPartnerUserInfo(1001).catch((e: unknown) => e)
    expect(isApiError(refused) && refused.kind).toBe('fail')
  })

  it('writes the partner id into the path encoded', async () => {
    signInAs(1001)
    let seen = ''
    server.use(
      http.get(`${API}/api/app/getUserInfo`, ({ request }) => {
        seen = new URL(request.url).search
        return HttpResponse.json({ code: 'success', message: '', data: {} })
      }),
    )
    await getPartnerUserInfo('10&x=1')
    // Both & and = inside the id are escaped. Unescaped, the server would read id=10 and a second
    // parameter x=1.
    expect(seen).toBe('?id=10%26x%3D1')
  })

  it('is answered 401 without a valid sign-in', async () => {
    setStorageSync('access_token', 'unknown')
    const err = await getUserInfo().catch((e: unknown) => e)
    expect(isApiError(err) && err.reply?.statusCode).toBe(401)
  })
})

describe('codes of the record', () => {
  it.each([
    [{ auth_state: '2' }, true],
    [{ auth_state: 2 }, true],
    [{ auth_state: '1' }, false],
    [{ auth_state: '' }, false],
    [{}, false],
  ])('real-name verified for %o: %s', (info, expected) => {
    expect(isRealNameVerified(info as { auth_state: string })).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('shop order right for %s: %s', (v, expected) => {
    expect(canManageShopOrders({ shop_order_manage_auth: v as number })).toBe(expected)
  })

  it('names states 1 to 3 and nothing else', () => {
    // The string '1' gives an empty text because only numbers are looked up, unlike the two
    // readers above, which take 1 and '1' alike. The number 4 passes the type test but has no
    // entry.
    expect([1, 2, 3, 4, '1'].map(agentStateText)).toEqual(['正常', '冻结', '关闭', '', ''])
  })
})
