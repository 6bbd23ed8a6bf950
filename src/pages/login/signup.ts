// What team registration and password recovery share: reading the project record once start-up
// has finished, and the SMS code request of their code button.
import { httpRequest } from '@/config/request'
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
