// The merchant registration form as one unit of state and operations: the two steps and their
// checks, the merchant type, the regions, the validity rows, the picture pipeline, the bank
// look-ups, the project record of every show and the submission of a micro or an enterprise
// application. The self-registration page uses it as it is; the other registration forms pass
// their own checks, records and picture handling.
import { inject, provide, reactive, ref, type InjectionKey } from 'vue'
import Config from '@/Config'
import { httpRequest, isProjectInfo, wasShown } from '@/config/request'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { emptyProjectInfo, projectDomain, readStoredProjectInfo } from '@/utils/projectInfo'
import {
  ENTERPRISE_CHECKS,
  MICRO_CHECKS,
  STEP_ONE_CHECKS,
  buildEnterpriseRecord,
  buildMicroRecord,
  convertLongTerm,
  createRegistrationForm,
  runChecks,
  type Check,
  type MerchantType,
  type RegistrationForm,
} from '@/utils/merchantRegister'
import { useBankLookup } from './useBankLookup'
import { useImageField, type ImagePipelineOptions } from './useImageField'
import { useRegionPicker } from './useRegionPicker'
import { useSubmit } from './useSubmit'
import { useIdValidity, useLicenceValidity } from './useValidity'
import type { ProjectInfo } from '@/types/api'
import type { EnterpriseRecord, InAppMicroRecord, MicroRecord } from '@/types/merchantRegister'

export const SUCCESS_PAGE = '/pages/noVerify/merRegisterSuccess/merRegisterSuccess'
export const MICRO_INCOME = '/api/app/merchant_income'
export const ENTERPRISE_INCOME = '/api/app/company_merchant_income'

export interface RegistrationFormOptions {
  /** the invitation code of the link; undefined when it has none */
  invitecode?: string
  /** mark and refuse regions closed for entry (true by default) */
  entryRule?: boolean
  /** step 1's checks, in order (the self-registration form's by default) */
  stepOneChecks?: Check<RegistrationForm>[]
  /** builds the micro record (the self-registration form's by default) */
  microRecord?: (form: RegistrationForm) => MicroRecord | InAppMicroRecord
  /** a toast with the back-end's message before the success page (micro; true by default) */
  microSuccessToast?: boolean
  /** runs after the micro checks passed; false stops the submission (the in-app form's agent id) */
  beforeSend?: () => Promise<boolean> | boolean
  /** how chosen pictures are prepared and uploaded */
  pictures?: Omit<ImagePipelineOptions, 'getCardName'>
}

export function useRegistrationForm(opts: RegistrationFormOptions = {}) {
  const form = reactive(createRegistrationForm(opts.invitecode)) as RegistrationForm
  const stepPage = ref(1)
  /**
   * the one submit guard of the form, shared by every submission built on it; the button comes
   * back after a success too, as the form page stays below the success page
   */
  const { submitting, submit: guard } = useSubmit()
  const projectInfo = ref<ProjectInfo>(emptyProjectInfo())

  const lookup = useBankLookup(form)
  const regions = useRegionPicker(form, { entryRule: opts.entryRule })
  const idValidity = useIdValidity(form)
  const licence = useLicenceValidity(form)
  const pictures = useImageField(form, { ...opts.pictures, getCardName: lookup.getCardName })

  function setMerchantType(type: MerchantType): void {
    form.merchantType = type
    form.settleType = Number(type)
  }

  /** The requests of every show: the province list and the project record, side by side. */
  function onShowLoad(): void {
    void regions.loadProvinces()
    void lookupProject()
  }

  async function lookupProject(): Promise<void> {
    // Asked for the domain of the record in hand. An empty domain names no project, so its
    // answer would only replace a good record with a failure.
    const stored = readStoredProjectInfo()
    const domain = projectInfo.value.url || projectDomain(stored) || Config.PROJECT_URL
    try {
      const reply = await httpRequest({
        url: '/api/web/getProjectName',
        method: 'GET',
        data: { domain },
      })
      const record: unknown = reply.body.message
      if (!isProjectInfo(record)) return
      projectInfo.value = record
      setStorageSync('projectInfo', record)
    } catch (err) {
      // A failure changes nothing; the client has told the user.
      if (!wasShown(err)) throw err
    }
  }

  function nextStep(): void {
    if (runChecks(opts.stepOneChecks ?? STEP_ONE_CHECKS, form)) return
    stepPage.value = 2
  }

  function previousStep(): void {
    stepPage.value = Math.max(1, stepPage.value - 1)
  }

  async function send(
    url: string,
    record: MicroRecord | InAppMicroRecord | EnterpriseRecord,
    toast: boolean,
  ): Promise<void> {
    // Refused or unanswered: the client has shown why; the form stays as it is.
    const reply = await httpRequest({ url, method: 'POST', data: record })
    if (toast && reply.body.message) showToast({ title: reply.body.message, position: 'bottom' })
    navigateTo({ url: SUCCESS_PAGE, query: { settleAuth: 0 } })
  }

  function submit(): Promise<void> {
    return guard(async () => {
      // A bank name not found yet is looked up for a later tap; the checks do not wait for it.
      if (!form.isHaveBankName && form.bankCardNo) void lookup.getCardName(form.bankCardNo)
      if (runChecks(MICRO_CHECKS, form)) return
      if (opts.beforeSend && !(await opts.beforeSend())) return
      convertLongTerm(form)
      const record = (opts.microRecord ?? buildMicroRecord)(form)
      await send(MICRO_INCOME, record, opts.microSuccessToast ?? true)
    })
  }

  function submitQy(): Promise<void> {
    return guard(async () => {
      if (runChecks(ENTERPRISE_CHECKS, form)) return
      convertLongTerm(form)
      await send(ENTERPRISE_INCOME, buildEnterpriseRecord(form), false)
    })
  }

  /** 提交: the submission of the chosen merchant type. */
  function onSubmit(): Promise<void> {
    return form.merchantType === '3' ? submitQy() : submit()
  }

  return {
    form,
    stepPage,
    submitting,
    guard,
    projectInfo,
    setMerchantType,
    onShowLoad,
    lookupProject,
    nextStep,
    previousStep,
    submit,
    submitQy,
    onSubmit,
    ...lookup,
    ...regions,
    ...idValidity,
    ...licence,
    ...pictures,
  }
}

export type RegistrationContext = ReturnType<typeof useRegistrationForm>

const CONTEXT: InjectionKey<RegistrationContext> = Symbol('registration-form')

/** The page hands its form to the sections of the form below it. */
export function provideRegistration(ctx: RegistrationContext): void {
  provide(CONTEXT, ctx)
}

export function useRegistration(): RegistrationContext {
  const ctx = inject(CONTEXT, null)
  if (!ctx) throw new Error('a registration section stands outside its form')
  return ctx
}
