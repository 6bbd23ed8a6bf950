import { afterEach, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { createMemoryStore, useStore } from '@/platform/storage'
import { resetFeedback } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import { resetRequestClient } from '@/config/request'
import { resetLaunch } from '@/launch'
import { useClock } from '@/platform/clock'
import { useSystemInfo } from '@/platform/system'
import { stopHistorySync } from '@/platform/history'
import { useIdCardReader } from '@/platform/idCardReader'
import { readIdCard } from '@/config/ocr'

beforeEach(() => {
  useStore(createMemoryStore())
  useIdCardReader(readIdCard)
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  stopHistorySync()
  resetNavigation()
  resetFeedback()
  resetRequestClient()
  resetLaunch()
  useClock(null)
  useSystemInfo(null)
})

afterEach(async () => {
  // Tests of the Node-side demo server run without a page: there is no app to take down.
  if (typeof document === 'undefined') return
  const { unmountCurrent } = await import('./app')
  unmountCurrent()
  document.body.innerHTML = ''
})
