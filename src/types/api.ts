// The back-end's envelope and what the request client hands its callers.

export interface Envelope<T = unknown> {
  code?: string
  message?: string
  data?: T
  /** a second message field some endpoints use */
  msg?: string
  [rootField: string]: unknown
}

/** What httpRequest resolves (or rejects) with once an answer came. */
export interface ApiReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** the parsed body; a body that is not JSON stays text */
  body: Envelope<T>
}

/** What httpUploadFile resolves (or rejects) with once an answer came. */
export interface UploadAnswer {
  statusCode: number
  /** the body as JSON text; parse it into an UploadReply */
  data: string
}

export interface UploadReply<T = unknown> {
  code?: string
  message?: string
  data?: T
}

export interface ProjectInfo {
  app_name: string
  logo: string
  is_plat: unknown
  url: string
  app_id: string
  mer_app_id: string
}

/** The text the project lookup answers for an unknown domain. */
export const DOMAIN_ERROR = '域名错误'

/** What is stored under `projectInfo`: the record, or the failure text. */
export type StoredProjectInfo = ProjectInfo | typeof DOMAIN_ERROR | string
