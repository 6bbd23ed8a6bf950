// What the registration forms show differently on their two steps. The self-registration form is
// the default; the in-app and the supplementary forms pass what they change.
import { ruleAddress, type MerchantType } from '@/utils/merchantRegister'

export interface StepOneLayout {
  /** the radios of the type row; none: no type row */
  types: MerchantType[]
  /** the heading over the photo tiles */
  heading: string
  /** a tap on the ID tiles opens the photo-choice sheet, or starts the scan at once */
  idTiles: 'sheet' | 'scan'
  /** longest ID number the field takes; undefined: no limit */
  idNoMaxlength?: number
  /** the registration mobile number is given and cannot be typed */
  mobileReadonly: boolean
  regionLabel: string
  addressLabel: string
  addressPlaceholder: string
  /** the business address's input rule */
  addressRule: (text: string) => string
}

export interface StepTwoLayout {
  /** the branch row shows for enterprises only, or always */
  branch: 'enterprise' | 'always'
  bankLabel: string
  /** longest reserved phone number the field takes; undefined: no limit */
  phoneMaxlength?: number
  /** the reserved phone number stands above the account region */
  phoneFirst: boolean
}

export const STEP_ONE_LAYOUT: StepOneLayout = {
  types: ['1', '3'],
  heading: '法人信息',
  idTiles: 'sheet',
  idNoMaxlength: 18,
  mobileReadonly: false,
  regionLabel: '注册地区',
  addressLabel: '经营地址',
  addressPlaceholder: '请输入详细经营地址',
  addressRule: ruleAddress,
}

export const STEP_TWO_LAYOUT: StepTwoLayout = {
  branch: 'enterprise',
  bankLabel: '结算银行',
  phoneMaxlength: 11,
  phoneFirst: false,
}

export const TYPE_NAMES: Record<MerchantType, string> = { '1': '小微', '3': '企业' }
