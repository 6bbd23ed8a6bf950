// Ids that the route brings go into request paths only when they are ids: "." and ".." survive
// encoding and the browser resolves them, so `agentBankCard/..` would ask (or change) `/api/app/`.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/app'
import { installFakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { toastText } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { isPathId, withPathId } from './request'

beforeEach(() => {
  installFakeClock()
  signIn('t')
})

describe('an id in a path', () => {
  it.each([
    [12, true],
    ['12', true],
    ['M20240601001', true],
    ['.', false],
    ['..', false],
    ['../1', false],
    ['1/..', false],
    ['%2e%2e', false],
    ['', false],
    [-1, false],
    [1.5, false],
    [null, false],
    [{}, false],
  ])('%j is an id: %s', (id, ok) => {
    expect(isPathId(id)).toBe(ok)
    if (ok) expect(withPathId('/api/app/x/', id)).toBe(`/api/app/x/${id}`)
    else expect(() => withPathId('/api/app/x/', id)).toThrow()
  })
})

describe('a route whose id is a dot segment', () => {
  it.each([
    ['/pagesA/mine/wallet/settleCard/settleCardEdit', 'cardId', '参数错误'],
    ['/pagesA/mine/systemSetting/address/addressEdit', 'id', '地址参数获取失败'],
    ['/pagesA/home/shopPoint/productDetail', 'id', ''],
    ['/pagesA/home/goods/goodsDetails', 'id', ''],
    ['/pagesA/mine/order/orderDetails/orderDetailsNew', 'id', ''],
    ['/pagesA/mine/order/orderSendOut', 'id', ''],
  ])('%s sends no request off its own path', async (route, key, message) => {
    for (const id of ['..', '.']) {
      const paths = recordRequests((r) => r.url.pathname)
      const app = await openFromHome(route, { [key]: id })
      await settle(10)
      if (message) await vi.waitFor(() => expect(toastText()).toBe(message), LOAD)
      // Only the page's lists and lookups go out; nothing ends in the bare API root or the id.
      for (const p of paths) expect(p).not.toMatch(/\/api\/app\/?$|\/\.\.?$/)
      app.unmount()
    }
  })
})
