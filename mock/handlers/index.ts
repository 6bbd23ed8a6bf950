/*
 * Gathers the mock API's request handlers from their separate modules into one exported array.
 * Each module keeps its own routes and answers; nothing is decided here except the order in which
 * the groups are joined.
 */
import { projectHandlers } from './project'
import { accountHandlers } from './account'
import { ocrHandlers } from './ocr'
import { legacyHandlers } from './legacy'
import { merchantRegisterHandlers } from './merchantRegister'
import { operatorHandlers } from './operator'
import { homeHandlers } from './home'
import { merchantVariantHandlers } from './merchantVariants'
import { agentHandlers } from './agents'
import { machineHandlers } from './machine'
import { merchantTransferHandlers } from './merchantTransfer'
import { partnerHandlers } from './partners'
import { merchantHandlers } from './merchant'
import { allotHandlers } from './allot'
import { addressHandlers } from './address'
import { shopHandlers } from './shop'
import { walletHandlers } from './wallet'
import { activationHandlers } from './activation'
import { walletLogHandlers } from './walletLog'
import { ownPolicyHandlers } from './ownPolicy'
import { sellerOrderHandlers } from './sellerOrders'
import { pointHandlers } from './points'

/**
 * The spreads give msw one flat list, where the first handler to answer a request wins. Group
 * order therefore matters once two groups match the same method and path: the earlier one hides
 * the later. A new group takes effect only when it is both imported and spread here.
 */
export const handlers = [
  ...projectHandlers,
  ...accountHandlers,
  ...ocrHandlers,
  ...legacyHandlers,
  ...merchantRegisterHandlers,
  ...operatorHandlers,
  ...homeHandlers,
  ...merchantVariantHandlers,
  ...agentHandlers,
  ...machineHandlers,
  ...merchantTransferHandlers,
  ...partnerHandlers,
  ...merchantHandlers,
  ...allotHandlers,
  ...addressHandlers,
  ...shopHandlers,
  ...walletHandlers,
  ...activationHandlers,
  ...walletLogHandlers,
  ...ownPolicyHandlers,
  ...sellerOrderHandlers,
  ...pointHandlers,
]
