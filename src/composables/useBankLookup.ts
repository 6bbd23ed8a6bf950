// The look-ups that follow a settlement card number: the bank's name from the back-end and the
// bank's clearing number from the operator's server.
//
// A clearing number belongs to the card (and the account region) it was found for: when the card
// number changes, or an account region chosen before the look-up is changed afterwards, it is
// dropped, so an application never carries the number of an earlier card or region. Answers that
// come back for a number no longer in the field are not applied.
import { watch } from 'vue'
import { httpRequest, wasShown } from '@/config/request'
import { operatorRequest, operatorSucceeded } from '@/config/operator'
import { checkBankCard } from '@/utils/validate'
import { stripSpace } from '@/utils/merchantRegister'
import type { BankBinInfo, BanksInfoReply } from '@/types/merchantRegister'

export interface BankLookupState {
  bankCardNo: string
  bankName: string
  isHaveBankName: boolean
  bank_office: string
  bank_pro_no: string | number
  bank_city_no: string | number
  bank_county_no: string | number
}

export interface BankLookupOptions {
  /** the bank-card rule before the name look-up (it shows its own message) */
  checkCard?: (num: string) => boolean
}

type RegionCodes = [string, string, string]

const codesOf = (s: BankLookupState): RegionCodes => [
  String(s.bank_pro_no ?? ''),
  String(s.bank_city_no ?? ''),
  String(s.bank_county_no ?? ''),
]

export function useBankLookup(state: BankLookupState, opts: BankLookupOptions = {}) {
  const checkCard = opts.checkCard ?? checkBankCard
  /** what the clearing number in `bank_office` was found for */
  let clearingFor: { card: string; region: RegionCodes } | null = null

  const sameCard = (a: string, b: string) => stripSpace(a) === stripSpace(b)

  function dropClearingNumber(): void {
    state.bank_office = ''
    clearingFor = null
  }

  watch(
    () => state.bankCardNo,
    (card) => {
      if (clearingFor && !sameCard(card, clearingFor.card)) dropClearingNumber()
    },
  )
  watch(
    () => codesOf(state),
    (now) => {
      if (!clearingFor) return
      // A level that was chosen when the number was found and has been chosen anew since.
      const moved = clearingFor.region.some((was, i) => was !== '' && was !== now[i])
      if (moved) dropClearingNumber()
    },
  )

  /** The bank's name for a card number; a number that fails the bank-card rule asks nothing. */
  async function getCardName(num: string): Promise<void> {
    if (!checkCard(num)) return
    try {
      const reply = await httpRequest<BankBinInfo>({
        url: '/api/web/checkBankBin',
        method: 'POST',
        data: { bank_num: num },
      })
      if (!sameCard(state.bankCardNo, num)) return
      state.bankName = reply.body.data?.bank_name ?? ''
      state.isHaveBankName = true
    } catch (err) {
      if (sameCard(state.bankCardNo, num)) state.bankName = ''
      if (!wasShown(err)) throw err
    }
  }

  /** The clearing number of the current card; any answer but code 200 changes nothing. */
  async function getyinlianhao(): Promise<void> {
    const card = state.bankCardNo
    const region = codesOf(state)
    let answer: BanksInfoReply
    try {
      answer = await operatorRequest<BanksInfoReply>('/api/sendupbusi/getBanksInfo', {
        bankAccount: card,
      })
    } catch (err) {
      console.warn('[bank] clearing-number look-up got no answer', err)
      return
    }
    if (!operatorSucceeded(answer) || !sameCard(state.bankCardNo, card)) return
    state.bank_office = String(answer.data?.bankNum ?? '')
    clearingFor = { card, region }
  }

  /** Leaving the card-number field: both look-ups, side by side. */
  function onCardBlur(): void {
    void getCardName(state.bankCardNo)
    void getyinlianhao()
  }

  return { getCardName, getyinlianhao, onCardBlur }
}
