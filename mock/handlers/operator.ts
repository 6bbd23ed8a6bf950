// The platform operator's merchant-service server: success is `code` 200 (a number), failures
// carry `msg`. No back-end envelope and no bearer token.
import { http, HttpResponse } from 'msw'
import { OPERATOR } from '../env'
import { appPackage, jsonBody, queryOf, str } from '../reply'
import { db } from '../db'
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

  // The merchants' app of a project: its name and its published versions, newest first.
  http.get(`${OPERATOR}/app/app/version/getAppName`, ({ request }) => {
    const appId = queryOf(request).get('appId') ?? ''
    if (appId !== db.project.mer_app_id) return HttpResponse.json({ code: 404, msg: '应用不存在' })
    return HttpResponse.json({ code: 200, msg: '查询成功', data: 'Velmora商户' })
  }),

  http.get(`${OPERATOR}/app/app/version/list`, ({ request }) => {
    const appId = queryOf(request).get('appId') ?? ''
    const rows =
      appId === db.project.mer_app_id
        ? [
            {
              appDownloadUrl: `${OPERATOR}/download/velmora-merchant-2.3.1.apk`,
              appCode: '2.3.1',
              createTime: '2026-11-20 10:00:00',
            },
          ]
        : []
    return HttpResponse.json({ code: 200, msg: '查询成功', rows })
  }),

  http.get(`${OPERATOR}/download/:file`, appPackage),
]
