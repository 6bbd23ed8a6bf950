// What a page that holds the merchant registration form does around it: bring the form's top
// into view when the step changes, and carry out the photo-choice sheet's two choices.
import { watch, type Ref } from 'vue'
import type { RegistrationContext } from './useRegistrationForm'

/** `root` is the page's root element, bound by its template. */
export function useRegistrationPage(reg: RegistrationContext, root: Ref<HTMLElement | null>) {
  watch(reg.stepPage, () => root.value?.scrollIntoView?.({ block: 'start' }))

  /** Only the two sides of the ID card are read from a scan. */
  function scan(): void {
    if (reg.imgType.value === 'idcardImg') void reg.idcardFrontScan()
    else if (reg.imgType.value === 'idcardBack') void reg.idcardBackScan()
  }

  function album(): void {
    if (reg.imgType.value) void reg.ChooseImage(reg.imgType.value)
  }

  return { scan, album }
}
