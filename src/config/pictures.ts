// The back-end's picture store: a picture uploaded as it is, without recognition, and answered
// with the address it is kept under. Every form that sends pictures by address uploads here.
import { httpUploadFile, parseUploadReply } from '@/config/request'

export interface StoredPicture {
  /** the address the picture is kept under; '' when the answer named none */
  url: string
  /** the back-end's message with the answer; '' when it gave none */
  message: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Uploads the picture at `filePath`. Rejects as httpUploadFile does (the failure is shown). */
export async function uploadPicture(filePath: string): Promise<StoredPicture> {
  const answer = await httpUploadFile({ url: '/api/web/upload', filePath, name: 'picture' })
  const reply = parseUploadReply<string>(answer)
  return { url: text(reply.data), message: text(reply.message) }
}
