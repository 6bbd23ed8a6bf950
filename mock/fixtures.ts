// Records the demo back-end accepts, shared by the tests of its handlers and of the demo server.
import { API } from './env'

export const pic = (n: string) => `${API}/storage/merchant/${n}.jpg`

/** A sound micro-merchant application under the demo invitation code. */
export function microRecord(): Record<string, unknown> {
  return {
    legal_name: '李明华',
    legal_no: '110101199003074518',
    legal_val: '2020-03-15',
    legal_end: '2040-03-15',
    phone: '13711112222',
    province: '北京市',
    city: '北京市',
    area: '',
    bus_addr: '东四北大街107号',
    merchant_name: '城南便民超市',
    settle_type: '1',
    merchant_type: '1',
    bank_name: '中国工商银行',
    card_no: '6222021234567890128',
    bank_pro: '北京市',
    bank_city: '北京市',
    bank_county: '朝阳区',
    bank_branch: '',
    bank_phone: '13711112222',
    bank_office: '',
    bankcard_front: '',
    businessLicense: '',
    place: '',
    storeImg1: '',
    merc_pro: '110000',
    merc_city: '110100',
    merc_county: '110101',
    county: '东城区',
    bank_pro_no: '110000',
    bank_city_no: '110100',
    bank_county_no: '110105',
    mcc: '5999',
    idcard_hand: pic('h'),
    idcard_front: pic('f'),
    idcard_back: pic('b'),
    code: 'DEMO01',
  }
}
