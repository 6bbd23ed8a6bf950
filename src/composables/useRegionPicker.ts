// The two region rows of the registration forms: the registration region (province, city and
// county of the merchant, with the back-end's "closed for entry" marks and refusal) and the
// bank-account region (the same province list, no refusal). Lists come from GET /api/web/area;
// before the first answer the province list holds the built-in region tree.
import { shallowRef, type ShallowRef } from 'vue'
import { httpRequest, wasShown } from '@/config/request'
import { showToast } from '@/platform/feedback'
import {
  BANK_CITY_PROMPT,
  BANK_COUNTY_PROMPT,
  BANK_PROVINCE_PROMPT,
  CITY_PROMPT,
  CLOSED_REGION_TEXT,
  COUNTY_PROMPT,
  PROVINCE_PROMPT,
  isClosedForEntry,
  markClosed,
} from '@/utils/merchantRegister'
import { isKey, isRecord, listOf } from '@/utils/listOf'
import type { AreaItem } from '@/types/merchantRegister'
import type { RegionNode } from '@/types/region'

/** An entry a region picker lists: a back-end entry, or a node of the built-in tree. */
export type RegionOption = AreaItem | RegionNode

export function optionName(o: RegionOption): string {
  return 'name' in o ? o.name : o.label
}

/** A region entry of an answer: a name, and a code to ask for the next column. */
function isAreaRecord(v: unknown): v is AreaItem {
  return isRecord(v) && typeof v.name === 'string' && isKey(v.code)
}

function isAreaItem(o: RegionOption): o is AreaItem {
  return 'code' in o && o.code !== undefined && o.code !== ''
}

export interface RegionState {
  province: string
  city: string
  county: string
  merc_pro: string | number
  merc_city: string | number
  merc_county: string | number
  bankProvince: string
  bankCity: string
  bankCounty: string
  bank_pro_no: string | number
  bank_city_no: string | number
  bank_county_no: string | number
}

export interface RegionPickerOptions {
  /** mark closed entries and refuse them in the registration region (the self-registration form) */
  entryRule?: boolean
}

type Query = { province?: string | number; city?: string | number }

export function useRegionPicker(state: RegionState, opts: RegionPickerOptions = {}) {
  const entryRule = opts.entryRule ?? true
  const provinceList: ShallowRef<RegionOption[]> = shallowRef([])
  // The built-in tree (a large table) comes in a chunk of its own once a form with pickers is
  // shown, not with every page of the group; the back-end's list, once it came, stays.
  let provincesAnswered = false
  void import('@/utils/regionTree').then(({ regionTree }) => {
    if (!provincesAnswered) provinceList.value = [...regionTree]
  })
  const cityList = shallowRef<RegionOption[]>([])
  const countyList = shallowRef<RegionOption[]>([])
  // The bank province list is the province list itself, marks and all.
  const bankCityList = shallowRef<RegionOption[]>([])
  const bankCountyList = shallowRef<RegionOption[]>([])

  // Only the newest request of each list may fill it: an older answer that comes late would
  // show the cities of a province that is no longer chosen.
  const latest = new Map<ShallowRef<RegionOption[]>, number>()
  let seq = 0

  async function fill(
    list: ShallowRef<RegionOption[]>,
    query: Query,
    marked: boolean,
    onFilled?: () => void,
  ): Promise<void> {
    const mine = ++seq
    latest.set(list, mine)
    try {
      const reply = await httpRequest<AreaItem[]>({
        url: '/api/web/area',
        method: 'GET',
        data: query,
      })
      if (latest.get(list) !== mine) return
      const items = listOf(reply.body.data, isAreaRecord, 'regions')
      onFilled?.()
      list.value = marked ? markClosed(items) : items
    } catch (err) {
      // The client has shown its message; the list stays as it was.
      if (!wasShown(err)) throw err
    }
  }

  function loadProvinces(): Promise<void> {
    return fill(provinceList, {}, entryRule, () => (provincesAnswered = true))
  }

  /** A closed entry of the registration region is refused; true when it may be taken. */
  function admitted(o: AreaItem): boolean {
    if (entryRule && isClosedForEntry(o)) {
      showToast({ title: CLOSED_REGION_TEXT, duration: 2000 })
      return false
    }
    return true
  }

  function pickProvince(o: RegionOption): void {
    if (state.province !== PROVINCE_PROMPT) state.city = CITY_PROMPT
    // Built-in tree entries have no back-end code to ask for; they wait for the back-end's list,
    // asked for again here: when the request of the show failed, nothing else would ever ask.
    if (!isAreaItem(o)) return void loadProvinces()
    if (!admitted(o)) return
    state.province = o.name
    state.merc_pro = o.code
    void fill(cityList, { province: o.code }, entryRule)
  }

  function pickCity(o: RegionOption): void {
    state.county = COUNTY_PROMPT
    if (!isAreaItem(o) || !admitted(o)) return
    state.city = o.name
    state.merc_city = o.code
    void fill(countyList, { city: o.code }, entryRule)
  }

  function pickCounty(o: RegionOption): void {
    if (!isAreaItem(o) || !admitted(o)) return
    state.county = o.name
    state.merc_county = o.code
  }

  function pickBankProvince(o: RegionOption): void {
    if (state.bankProvince !== BANK_PROVINCE_PROMPT) state.bankCity = BANK_CITY_PROMPT
    if (!isAreaItem(o)) return void loadProvinces()
    // The marked name shows as picked; the application sends it without the mark.
    state.bankProvince = o.name
    state.bank_pro_no = o.code
    void fill(bankCityList, { province: o.code }, false)
  }

  function pickBankCity(o: RegionOption): void {
    state.bankCounty = BANK_COUNTY_PROMPT
    if (!isAreaItem(o)) return
    state.bankCity = o.name
    state.bank_city_no = o.code
    void fill(bankCountyList, { city: o.code }, false)
  }

  function pickBankCounty(o: RegionOption): void {
    if (!isAreaItem(o)) return
    state.bankCounty = o.name
    state.bank_county_no = o.code
  }

  return {
    provinceList,
    cityList,
    countyList,
    bankProvinceList: provinceList,
    bankCityList,
    bankCountyList,
    loadProvinces,
    pickProvince,
    pickCity,
    pickCounty,
    pickBankProvince,
    pickBankCity,
    pickBankCounty,
  }
}
