// The validity rows of the registration forms: the ID card's (start date, durations 五年 … 长期,
// and an end that can be set to 长期 or another date) and the business licence's.
import { ref } from 'vue'
import { LONG_TERM, endOf, type Duration } from '@/utils/merchantRegister'

export interface IdValidityState {
  idcardSt: string
  idcardEt: string
  endshow: boolean
}

export interface LicenceValidityState {
  bus_start: string
  bus_end: string
}

/** The end a duration gives; a year count without a start date gives no end yet. */
function endFrom(start: string, d: Duration): string {
  if (d.years !== null && !/^\d{4}-/.test(start)) return ''
  return endOf(start, d)
}

export function useIdValidity(state: IdValidityState) {
  /** the duration last chosen */
  const idDuration = ref<Duration | null>(null)
  /** the duration radios show once a start date was picked in the row */
  const idDurationsShown = ref(false)

  function pickIdStart(date: string): void {
    state.idcardSt = date
    idDurationsShown.value = true
    if (state.endshow && idDuration.value) state.idcardEt = endFrom(date, idDuration.value)
  }

  function chooseIdDuration(d: Duration): void {
    state.endshow = true
    idDuration.value = d
    state.idcardEt = endFrom(state.idcardSt, d)
  }

  /** The end's own picker: 长期, or another date (then picked with pickIdEnd). */
  function pickIdEndLongTerm(): void {
    state.idcardEt = LONG_TERM
  }

  function pickIdEnd(date: string): void {
    state.idcardEt = date
  }

  return {
    idDuration,
    idDurationsShown,
    pickIdStart,
    chooseIdDuration,
    pickIdEndLongTerm,
    pickIdEnd,
  }
}

export function useLicenceValidity(state: LicenceValidityState) {
  const licenceDuration = ref<Duration | null>(null)
  const licenceDurationsShown = ref(false)
  const licenceEndShown = ref(false)

  function pickLicenceStart(date: string): void {
    state.bus_start = date
    licenceDurationsShown.value = true
    if (licenceDuration.value) state.bus_end = endFrom(date, licenceDuration.value)
  }

  function chooseLicenceDuration(d: Duration): void {
    licenceEndShown.value = true
    licenceDuration.value = d
    state.bus_end = endFrom(state.bus_start, d)
  }

  function pickLicenceEnd(date: string): void {
    state.bus_end = date
  }

  return {
    licenceDuration,
    licenceDurationsShown,
    licenceEndShown,
    pickLicenceStart,
    chooseLicenceDuration,
    pickLicenceEnd,
  }
}
