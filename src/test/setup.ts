// Every test starts from a fresh process: memory storage, no handlers left over, an empty stack,
// no feedback on screen, the request client, start-up, unresolved moves and the clock as they
// were.
import { afterEach, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { createMemoryStore, useStore } from '@/platform/storage'
import { resetFeedback } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import { resetRequestClient } from '@/config/request'
import { resetLaunch } from '@/launch'
import { resetLostAnswers } from '@/composables/useLostAnswer'
import { useClock } from '@/platform/clock'
import { useSystemInfo } from '@/platform/system'
import { stopHistorySync } from '@/platform/history'
import { useIdCardReader } from '@/platform/idCardReader'
import { readIdCard } from '@/config/ocr'
import { usePictureDecoder } from '@/platform/media'
import { usePosterRenderer } from '@/platform/poster'

/** What a poster page shows here: happy-dom has no canvas to paint one on. */
const PAINTED_POSTER = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  useStore(createMemoryStore())
  useIdCardReader(readIdCard)
  // happy-dom decodes no pictures: a file that looks like one counts as a photo of ordinary size.
  usePictureDecoder(() => Promise.resolve({ width: 1600, height: 1200 }))
  // Pages that paint a poster (opened by the door tests) get a picture; the poster's own tests
  // hand in theirs.
  usePosterRenderer(() => Promise.resolve(PAINTED_POSTER))
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  stopHistorySync()
  resetNavigation()
  resetFeedback()
  resetRequestClient()
  resetLaunch()
  resetLostAnswers()
  useClock(null)
  useSystemInfo(null)
  usePosterRenderer(null)
})

afterEach(async () => {
  // Tests of the Node-side demo server run without a page: there is no app to take down.
  if (typeof document === 'undefined') return
  const { unmountCurrent } = await import('./app')
  unmountCurrent()
  document.body.innerHTML = ''
})
