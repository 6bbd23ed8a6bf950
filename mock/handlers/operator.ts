// The platform operator's merchant-service server: success is `code` 200 (a number), failures
// carry `msg`. No back-end envelope and no bearer token.
import { http, HttpResponse } from 'msw'
import { OPERATOR } from '../env'
import { jsonBody, str } from '../reply'
import { bankOf } from './merchantRegister'

export const operatorHandlers = [
  // The clearing number of a card's bank (the head office number in the demo).
  http.post(`${OPERATOR}/api/sendupbusi/getBanksInfo`, async ({ request }) => {
    const body = await jsonBody(request)
    const account = str(body.bankAccount).replace(/\s/g, '')
    if (!/^\d{12,19}$/.test(account)) {
      return HttpResponse.json({ code: 400, msg: '银行卡号格式错误', data: null })
    }
    const bank = bankOf(account)
    if (!bank) return HttpResponse.json({ code: 500, msg: '未查询到联行号', data: null })
    return HttpResponse.json({ code: 200, msg: '查询成功', data: { bankNum: bank.clearing } })
  }),
]
