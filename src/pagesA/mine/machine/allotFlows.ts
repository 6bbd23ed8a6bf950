// The two twin flows that move terminals between the agent and a partner: transfer (划拨) moves
// the agent's own terminals down, call-back (回拨) takes a partner's terminals back. They differ
// only in these texts, routes and requests.

export interface AllotFlow {
  entryTitle: string
  partnerLabel: string
  policyLabel: string
  entryButton: string
  /** toast of the policy card before a partner is chosen */
  policyBeforePartner: string
  noPartner: string
  noPolicy: string
  /** the policy picker's query; `userId` is filled with the chosen partner's id where present */
  pickerQuery: (partnerId: string) => Record<string, string>
  selectRoute: string
  selectTitle: string
  modeTabs: [string, string]
  emptyText: string
  submitText: string
  nothingTicked: string
  noPartnerId: string
  listUrl: string
  /** the partner goes with the list request as `agentId` */
  listSendsPartner: boolean
  submitUrl: string
  /** the success toast: the answer's own message, or a fixed text */
  successText: (message: string) => string
  /** the partner card shows the chosen agent only once it has an id */
  partnerNeedsId: boolean
}

export const TRANSFER: AllotFlow = {
  entryTitle: '机具划拨',
  partnerLabel: '选择划拨伙伴',
  policyLabel: '选择划拨机具政策',
  entryButton: '选择划拨',
  policyBeforePartner: '请先选择需要划拨的代理',
  noPartner: '请选择划拨伙伴',
  noPolicy: '请选择划拨机具政策',
  // The agent's own transfer policies, whoever the partner is.
  pickerQuery: () => ({ showNum: 'true' }),
  selectRoute: '/pagesA/mine/machine/transfer/transferSet',
  selectTitle: '终端划拨',
  modeTabs: ['多选划拨', '区间划拨'],
  emptyText: '没有可划拨的机器',
  submitText: '确 认 划 拨',
  nothingTicked: '请选择划拨终端',
  noPartnerId: '请选择划拨用户',
  listUrl: '/api/app/transfer_machine_list',
  listSendsPartner: false,
  submitUrl: '/api/app/machine_transfer',
  successText: (message) => message,
  partnerNeedsId: false,
}

export const CALLBACK: AllotFlow = {
  entryTitle: '机具回拨',
  partnerLabel: '选择回拨代理',
  policyLabel: '选择回拨机具政策',
  entryButton: '选择回拨',
  policyBeforePartner: '请先选择需要回拨的代理',
  noPartner: '请选择回拨代理',
  noPolicy: '请选择回拨机具政策',
  pickerQuery: (partnerId) => ({ userId: partnerId, page: 'callback' }),
  selectRoute: '/pagesA/mine/machine/callback/callbackSet',
  selectTitle: '终端回拨',
  modeTabs: ['多选回拨', '区间回拨'],
  emptyText: '没有可回拨的机器',
  submitText: '确 认 回 拨',
  nothingTicked: '请选择回拨终端',
  noPartnerId: '请选择回拨用户',
  listUrl: '/api/app/callback_machine_list',
  listSendsPartner: true,
  submitUrl: '/api/app/machine_callback',
  successText: () => '回拨成功',
  partnerNeedsId: true,
}
