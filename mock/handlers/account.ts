// Sign-in and account: login, SMS codes, team registration, password recovery, the account record
// and the older registration endpoints.
import { http, type HttpResponse } from 'msw'
import { API } from '../env'
import { db, DEMO_SMS_CODE, type Agent } from '../db'
import { agentOf, appPackage, fail, jsonBody, ok, queryOf, str, unauthorized } from '../reply'
import { beijingStamp } from '../clock'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Counts UTF-16 units, so an emoji takes two of the 6 to 16 places; a line break does not match.
 */
const PASSWORD_LENGTH = /^.{6,16}$/

/** Integer cents as yuan text with two decimals ("12860.50"). */
export function yuan(cents: number): string {
  // The sign is split off first, because rounding a negative amount down would move it a whole
  // yuan: -5 cents must give "-0.05".
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  // The cents are padded to two digits: 1286005 gives 12860 and 5, hence "12860.05".
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * 24 random bytes become 48 hex digits; the padding keeps two digits for a small byte, so 5 is
 * written "05".
 */
function newToken(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** True when `id` is a partner anywhere below `ancestor` in the team tree. */
export function isBelow(id: number, ancestor: number): boolean {
  // Climbs from the partner towards the root, one parentId at a time. An unknown id ends the climb
  // at once with false, and a partner does not count as below itself.
  let current = db.agents.find((a) => a.id === id)
  // Ids already visited stop the climb should the parent links ever form a loop.
  const seen = new Set<number>()
  while (current && current.parentId !== null && !seen.has(current.id)) {
    seen.add(current.id)
    if (current.parentId === ancestor) return true
    const parent = current.parentId
    current = db.agents.find((a) => a.id === parent)
  }
  return false
}

/**
 * Builds the account record sent to the app, with the wallet's cents turned into yuan text.
 * `phone` is the sign-in account, while `phoneNumber` comes from the profile and can differ after
 * real-name authentication.
 */
export function userInfoOf(agent: Agent): Record<string, unknown> {
  const p = agent.profile
  const w = p.wallet
  return {
    id: agent.id,
    account: agent.account,
    nickname: agent.nickname,
    userGroup: p.userGroup,
    phone: agent.account,
    phoneNumber: p.phoneNumber,
    headPortrait: p.headPortrait,
    created_at: p.created_at,
    state: p.state,
    pattern: agent.pattern,
    auth_state: p.auth_state,
    legal_name: p.legal_name,
    idcard: p.idcard,
    shop_order_manage_auth: p.shop_order_manage_auth,
    wallet: {
      totalBalance: yuan(w.profitBalance + w.returnBalance),
      profitBalance: yuan(w.profitBalance),
      returnBalance: yuan(w.returnBalance),
      profitFroBalance: yuan(w.profitFroBalance),
      returnFroBalance: yuan(w.returnFroBalance),
      froBalance: yuan(w.profitFroBalance + w.returnFroBalance),
      toBeDeducted: yuan(w.toBeDeducted),
    },
  }
}

/**
 * Gives the refusal to send back, or null when the code matches. It does not use the code up:
 * callers do that once their change has gone through, so a caller who fails a later check can try
 * again with the same code.
 */
function checkSmsCode(
  phone: string,
  smsCode: string,
): HttpResponse<Record<string, unknown>> | null {
  const sent = db.smsCodes.get(phone)
  if (!sent) return fail('请先获取验证码')
  if (sent !== smsCode.trim()) return fail('验证码错误')
  return null
}

/**
 * Adds a partner under `parent`, with the parent's brands and pattern and an empty wallet, and
 * uses up the SMS code. Callers must already have checked the number, the code and the password,
 * since nothing is checked here.
 */
function createAgent(account: string, password: string, parent: Agent): Agent {
  // One above the highest id in use: after 1001 comes 1002, whose team code is 800100 + 2 =
  // 800102.
  const id = Math.max(...db.agents.map((a) => a.id)) + 1
  const agent: Agent = {
    id,
    account,
    password,
    nickname: `伙伴${account.slice(-4)}`,
    parentId: parent.id,
    brands: parent.brands,
    pattern: parent.pattern,
    teamCode: String(800100 + (id % 1000)).padStart(6, '0'),
    profile: {
      userGroup: '',
      headPortrait: '',
      created_at: beijingStamp(),
      state: 1,
      auth_state: '1',
      legal_name: '',
      idcard: '',
      phoneNumber: account,
      shop_order_manage_auth: 0,
      wallet: {
        profitBalance: 0,
        returnBalance: 0,
        profitFroBalance: 0,
        returnFroBalance: 0,
        toBeDeducted: 0,
      },
    },
  }
  db.agents.push(agent)
  db.smsCodes.delete(account)
  return agent
}

/**
 * In each handler the checks come before the first write, so a refused call leaves the stored data
 * as it was. Keep that order when adding a check.
 */
export const accountHandlers = [
  http.post(`${API}/api/app/login`, async ({ request }) => {
    const body = await jsonBody(request)
    const account = str(body.account)
    const password = str(body.password)
    const domain = str(body.domain)
    // An empty domain is the app's first start before its lookup answered: the host decides.
    if (domain && domain !== db.project.url) return fail('域名错误')
    const agent = db.agents.find((a) => a.account === account)
    if (!agent) return fail('账号不存在')
    if (agent.password !== password) return fail('账号或密码错误')
    // Checked after the password, so only someone who knows it learns that the account is frozen.
    // State 1 is the only one that may sign in.
    if (agent.profile.state !== 1) return fail('账号已冻结，请联系上级')
    const token = newToken()
    // Each sign-in adds a token and leaves earlier ones in place, so one account can be signed in
    // on several devices.
    db.sessions.set(token, agent.id)
    return ok({ token, brands: agent.brands, pattern: agent.pattern }, '登录成功')
  }),

  http.post(`${API}/api/app/getSmsCode`, async ({ request }) => {
    const body = await jsonBody(request)
    const phone = str(body.phone)
    // Only the presence of the parameter counts; its value is not read.
    if (!new URL(request.url).searchParams.has('is_plat')) return fail('参数错误')
    if (str(body.domain) !== db.project.url) return fail('发送失败：平台信息错误')
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    db.smsCodes.set(phone, DEMO_SMS_CODE)
    return ok(null, '发送成功')
  }),

  http.post(`${API}/api/app/agentRegister`, async ({ request }) => {
    const body = await jsonBody(request)
    const account = str(body.account)
    const password = str(body.password)
    // The invitation code is the inviter's team code, and the inviter becomes the new partner's
    // parent.
    const inviter = db.agents.find((a) => a.teamCode === str(body.code))
    if (!inviter) return fail('邀请码无效')
    if (!MOBILE.test(account)) return fail('手机号格式不正确')
    if (db.agents.some((a) => a.account === account)) return fail('该手机号已注册')
    const wrongCode = checkSmsCode(account, str(body.smsCode))
    if (wrongCode) return wrongCode
    if (!PASSWORD_LENGTH.test(password)) return fail('密码格式不正确')
    if (password !== str(body.passwordAgain)) return fail('两次密码不一致')
    createAgent(account, password, inviter)
    return ok(null, '注册成功')
  }),

  http.post(`${API}/api/app/agentFindPassword`, async ({ request }) => {
    const body = await jsonBody(request)
    const phone = str(body.phone)
    const password = str(body.password)
    const agent = db.agents.find((a) => a.account === phone)
    if (!agent) return fail('该手机号未注册')
    const wrongCode = checkSmsCode(phone, str(body.smsCode))
    if (wrongCode) return wrongCode
    if (!PASSWORD_LENGTH.test(password)) return fail('密码格式不正确')
    if (password !== str(body.passwordAgain)) return fail('两次输入的密码不一致')
    agent.password = password
    // Used up only now, so a rejected new password does not cost the user the code.
    db.smsCodes.delete(phone)
    return ok(null, '密码修改成功')
  }),

  http.get(`${API}/api/app/getUserInfo`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // A missing or empty id means the caller's own record; any other value must name a partner
    // below the caller.
    const raw = new URL(request.url).searchParams.get('id')
    if (raw === null || raw === '') return ok(userInfoOf(me))
    const id = Number(raw)
    // Text that is not a number becomes NaN and is refused here, as is the caller's own id, which
    // is not below itself.
    if (!Number.isInteger(id) || !isBelow(id, me.id)) return fail('无权查看该伙伴信息')
    const partner = db.agents.find((a) => a.id === id)
    return partner ? ok(userInfoOf(partner)) : fail('伙伴不存在')
  }),

  // The older registration page's endpoints.
  http.post(`${API}/api/app/send-code/send-code`, ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? ''
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    // Goes into the same store as getSmsCode, so a code from either endpoint serves either
    // registration.
    db.smsCodes.set(phone, DEMO_SMS_CODE)
    return ok(null, '发送成功')
  }),

  http.post(`${API}/api/app/app-agent-user/app-add-agent`, async ({ request }) => {
    const body = await jsonBody(request)
    // The field names differ from agentRegister: here `code` is the SMS code and `invitecode` the
    // invitation, while there `code` is the invitation.
    const account = str(body.phoneNumber)
    const password = str(body.password)
    const inviter = db.agents.find((a) => a.teamCode === str(body.invitecode))
    if (!inviter) return fail('邀请码无效')
    if (!MOBILE.test(account)) return fail('手机号格式不正确')
    if (db.agents.some((a) => a.account === account)) return fail('该手机号已注册')
    const wrongCode = checkSmsCode(account, str(body.code))
    if (wrongCode) return wrongCode
    if (!PASSWORD_LENGTH.test(password)) return fail('密码格式不正确')
    if (password !== str(body.toPassword)) return fail('两次密码不一致')
    const agent = createAgent(account, password, inviter)
    return ok({ id: agent.id, account: agent.account }, '注册成功')
  }),

  // --- the account pages ---------------------------------------------------------------------

  http.put(`${API}/api/app/setLoginPassword`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const body = await jsonBody(request)
    if (str(body.oldPass) !== me.password) return fail('旧密码错误')
    const next = str(body.newPass)
    if (!PASSWORD_LENGTH.test(next)) return fail('密码格式不正确，长度为6-16位字符')
    if (next !== str(body.newPassAgain)) return fail('两次输入的密码不一致')
    me.password = next
    return ok(null, '修改成功')
  }),

  http.put(`${API}/api/app/setUserName`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // Trimmed before the checks, so a name of spaces alone counts as empty.
    const nickname = str((await jsonBody(request)).nickname).trim()
    if (!nickname) return fail('昵称不能为空')
    if (nickname.length > 20) return fail('昵称不能超过20个字符')
    me.nickname = nickname
    return ok(null, '修改成功')
  }),

  // A cancelled account is closed and every one of its sign-ins ends: its tokens answer 401.
  http.post(`${API}/api/app/cancellation`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    // The agent at the root of the team tree has no parent and must stay.
    if (me.parentId === null) return fail('顶级代理账号不能注销，请联系平台')
    // Any state but 1 is refused at login. The record itself stays, so the number remains
    // registered and the partners below keep their link up the tree.
    me.profile.state = 3
    for (const [token, id] of [...db.sessions]) if (id === me.id) db.sessions.delete(token)
    return ok(null, '注销成功')
  }),

  http.post(`${API}/api/app/real_name_auth`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    if (me.profile.auth_state === '2') return fail('您已完成实名认证')
    const body = await jsonBody(request)
    const name = str(body.name).trim()
    // Upper-cased so that a final x passes the check below, which accepts only X.
    const idcardNo = str(body.idcardNo).toUpperCase()
    for (const key of ['idcardFrozenImg', 'idcardBackImg', 'holdIdcardImg']) {
      if (!str(body[key])) return fail('请上传完整的身份证照片')
    }
    if (!/^[\u4e00-\u9fa5]{2,15}$/.test(name)) return fail('姓名格式不正确')
    if (!MOBILE.test(str(body.phone))) return fail('手机号格式不正确')
    // Either 15 digits, or 17 followed by a digit or X. Only the shape is tested; no check digit
    // is computed.
    if (!/^(?:\d{15}|\d{17}[\dX])$/.test(idcardNo)) return fail('身份证号格式不正确')
    // 12 to 19 digits, not starting with 0. The number is checked but not stored.
    if (!/^[1-9]\d{11,18}$/.test(str(body.bankCardNo))) return fail('银行卡号格式不正确')
    me.profile.auth_state = '2'
    me.profile.legal_name = name
    me.profile.idcard = idcardNo
    // Changes the contact number only; the sign-in account stays as it was.
    me.profile.phoneNumber = str(body.phone)
    return ok(null, '实名认证成功')
  }),

  // The agents' app package of a project, per platform; only Android has one in the demo.
  http.get(`${API}/api/app/getAppVersionData`, ({ request }) => {
    const q = queryOf(request)
    // Having no package is a success with null data, not a failure.
    if (q.get('appid') !== db.project.app_id) return ok(null, '暂无版本')
    if (q.get('platform') !== 'Android') return ok(null, '暂无版本')
    // On the back-end's host under its own scheme (plain http on the demo server), which serves
    // the package below.
    return ok({
      download_url: `${API}/download/velmora-partner-1.0.0.apk`,
      version_code: '1.0.0',
      created_at: '2026-12-01 09:00:00',
    })
  }),

  http.get(`${API}/download/:file`, appPackage),
]
