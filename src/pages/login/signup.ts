// What team registration and password recovery share: their four fields, reading the project
// record once start-up has finished, and the SMS code request of their code button.
import { computed, ref } from 'vue'
import { httpRequest } from '@/config/request'
import { useSmsCode } from '@/composables/useCountdown'
import { launch } from '@/launch'
import { showToast } from '@/platform/feedback'
import { emptyProjectInfo, projectRecord, readStoredProjectInfo } from '@/utils/projectInfo'
import type { StoredProjectInfo } from '@/types/api'

/** Waits for start-up's project lookup, then reads the stored project record. */
export async function loadProjectInfo(): Promise<StoredProjectInfo> {
  await launch.$onLaunched
  return readStoredProjectInfo() ?? emptyProjectInfo()
}

/**
 * Sends the SMS code for `phone`. Resolves true once the request succeeded; false after telling
 * the user what is missing. Rejects as httpRequest does.
 */
export async function sendSmsCode(phone: string, info: StoredProjectInfo): Promise<boolean> {
  if (!phone) {
    showToast({ title: '请输入手机号', position: 'bottom' })
    return false
  }
  const project = projectRecord(info)
  if (!project?.url) {
    showToast({ title: '发送失败：平台信息获取失败' })
    return false
  }
  const isPlat = project.is_plat === undefined || project.is_plat === null ? '' : project.is_plat
  await httpRequest({
    url: '/api/app/getSmsCode?is_plat=' + encodeURIComponent(String(isPlat)),
    method: 'POST',
    data: { phone, domain: project.url },
  })
  showToast({ title: '发送成功' })
  return true
}

/** The state of a sign-up form: its four fields, the project record and the code button. */
export function useSignupForm() {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const toPassword = ref('')
  const pro_info = ref<StoredProjectInfo>(emptyProjectInfo())
  const { codeText, running, sending, requestCode } = useSmsCode()
  const project = computed(() => projectRecord(pro_info.value))

  function getCode(): void {
    void requestCode(() => sendSmsCode(phone.value, pro_info.value))
  }

  return {
    phone,
    code,
    password,
    toPassword,
    pro_info,
    project,
    codeText,
    running,
    sending,
    getCode,
  }
}
