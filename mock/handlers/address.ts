// The agents' shipping addresses: each agent sees and changes only its own. The default address is
// whichever the agent last saved with the tick; saving one as default takes the tick off the rest.
import { http } from 'msw'
import { API } from '../env'
import { db, type Agent, type ShopAddress } from '../db'
import { agentOf, fail, jsonBody, ok, str, unauthorized } from '../reply'

/**
 * Eleven digits starting with 1; the anchors refuse spaces, dashes or a country prefix.
 */
const PHONE = /^1\d{10}$/
const FIELDS = ['name', 'phone', 'province', 'city', 'county', 'address'] as const

/** The agent's own address of the path id, or null. */
function ownAddress(me: Agent, id: unknown): ShopAddress | null {
  // A path id that is no number becomes NaN, which equals no id, so the result is null.
  const n = Number(id)
  return db.addresses.find((a) => a.id === n && a.agentId === me.id) ?? null
}

/** The checked fields of a saved address, or the refusal's message. */
function fieldsOf(body: Record<string, unknown>): Omit<ShopAddress, 'id' | 'agentId'> | string {
  // Only the listed fields are taken from the body, so a request cannot set `id` or `agentId`.
  // Trimming comes before the checks, so a name of blanks counts as empty.
  const f = Object.fromEntries(FIELDS.map((k) => [k, str(body[k]).trim()])) as Record<
    (typeof FIELDS)[number],
    string
  >
  if (!f.name || f.name.length > 20) return '收货人姓名应为1-20个字'
  if (!PHONE.test(f.phone)) return '手机号格式错误'
  if (!f.province || !f.city || !f.county) return '请选择所在地区'
  if (!f.address || f.address.length > 100) return '详细地址应为1-100个字'
  // Both 1 and "1" give the tick; anything else, `true` or a missing field included, gives 0.
  return { ...f, isDefault: String(body.isDefault) === '1' ? 1 : 0 }
}

/**
 * Call it once the record holds its new fields. The record must be the very object kept in
 * `db.addresses`: it is spared by identity, and a copy would lose its own tick. Saving without the
 * tick changes nothing here, so an agent can have no default at all.
 */
function save(me: Agent, record: ShopAddress): void {
  if (record.isDefault === 1)
    for (const a of db.addresses) if (a.agentId === me.id && a !== record) a.isDefault = 0
}

const shown = (a: ShopAddress) => {
  const { agentId: _owner, ...rest } = a
  return rest
}

export const addressHandlers = [
  http.get(`${API}/api/app/agentAddress`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const mine = db.addresses.filter((a) => a.agentId === me.id)
    // The default comes first, then the highest id: with 1, 2 and 3 and the tick on 1, the order
    // is 1, 3, 2.
    return ok([...mine].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id).map(shown))
  }),

  http.post(`${API}/api/app/agentAddress`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const fields = fieldsOf(await jsonBody(request))
    if (typeof fields === 'string') return fail(fields)
    // Counts only the agent's own addresses: with 19 the next is accepted, with 20 it is refused.
    if (db.addresses.filter((a) => a.agentId === me.id).length >= 20)
      return fail('最多保存20个收货地址')
    // The counter moves only after every check has passed, so a refused request uses up no id.
    const record: ShopAddress = { id: ++db.shopIds.address, agentId: me.id, ...fields }
    db.addresses.push(record)
    save(me, record)
    return ok(null, '添加成功')
  }),

  http.get(`${API}/api/app/agentAddress/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownAddress(me, params.id)
    return found ? ok(shown(found)) : fail('收货地址不存在')
  }),

  http.put(`${API}/api/app/agentAddress/:id`, async ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownAddress(me, params.id)
    if (!found) return fail('收货地址不存在')
    const fields = fieldsOf(await jsonBody(request))
    if (typeof fields === 'string') return fail(fields)
    // Changes the stored object in place, which keeps `id` and `agentId` and the identity `save`
    // compares. Every field is replaced, so an edit sent without `isDefault` takes the tick off.
    Object.assign(found, fields)
    save(me, found)
    return ok(null, '修改成功')
  }),

  http.delete(`${API}/api/app/agentAddress/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownAddress(me, params.id)
    if (!found) return fail('收货地址不存在')
    // No other address takes over the tick, so deleting the default leaves the agent without one.
    db.addresses = db.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  }),

  http.get(`${API}/api/app/getAgentDefaultAddress`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = db.addresses.find((a) => a.agentId === me.id && a.isDefault === 1)
    return ok(found ? shown(found) : null)
  }),
]
