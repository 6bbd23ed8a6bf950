/** The fields of an address that the forms edit. */
export interface AddressFields {
  name: string
  phone: string
  /** region names (never codes) of the three levels */
  province: string
  city: string
  county: string
  address: string
  /** 1 the default address, 0 another; '' on a new address whose tick box was never touched */
  isDefault: number | string
}

/** One shipping address of the signed-in agent, as the back-end gives it. */
export interface AddressInfo extends AddressFields {
  id: number | string
  /** the back-end may add further fields; an edit sends the whole record back */
  [field: string]: unknown
}
