// The project record as start-up stored it under `projectInfo`: a ProjectInfo record, or the
// lookup's failure text "域名错误". Readers tell the two apart here.
import { getStorageSync } from '@/platform/storage'
import type { ProjectInfo, StoredProjectInfo } from '@/types/api'

/** A project record (the lookup's failure text is not one). */
export function isProjectInfo(v: unknown): v is ProjectInfo {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    typeof (v as ProjectInfo).url === 'string'
  )
}

/**
 * A plain host name (letters, digits, dots and hyphens) with an optional port: the only form of
 * `url` that may become the base of uploads. Anything else (a path, "@", a scheme, a space) could
 * point the base at another host.
 */
export function isPlainHost(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/.test(v)
}

/**
 * The record of a lookup answer when it may be taken: a project record whose `url` is a plain
 * host. A record with any other `url` is refused (and logged); the failure text is no record.
 */
export function acceptedProjectRecord(v: unknown): ProjectInfo | null {
  if (!isProjectInfo(v)) return null
  if (isPlainHost(v.url)) return v
  console.warn('[project] lookup refused: its url is not a plain host name')
  return null
}

/** What a page holds before it has read a record: every field empty. */
export function emptyProjectInfo(): ProjectInfo {
  return { app_name: '', logo: '', is_plat: '', url: '', app_id: '', mer_app_id: '' }
}

/** The stored value (a record or the failure text), or null when nothing is stored. */
export function readStoredProjectInfo(): StoredProjectInfo | null {
  const v: unknown = getStorageSync('projectInfo')
  if (v === '' || v === null || v === undefined) return null
  return isProjectInfo(v) ? v : typeof v === 'string' ? v : null
}

/** The record, when the value is one (the failure text is not). */
export function projectRecord(v: StoredProjectInfo | null | undefined): ProjectInfo | null {
  return isProjectInfo(v) ? v : null
}

/** The project's domain, empty when there is no record. */
export function projectDomain(v: StoredProjectInfo | null | undefined): string {
  return projectRecord(v)?.url ?? ''
}
