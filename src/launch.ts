// Values every page shares for the life of the process: the launch promise that pages needing the
// project record wait on, and the measured bar heights.
import { reactive } from 'vue'

export interface LaunchState {
  /** resolves once the launch handler's project lookup has succeeded; never rejects */
  $onLaunched: Promise<void>
  /** resolves $onLaunched; the launch handler calls it once */
  $isResolve: () => void
}

function createLaunch(): LaunchState {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { $onLaunched: promise, $isResolve: resolve }
}

export let launch: LaunchState = createLaunch()

/** Status-bar height and top-bar height in px; unset until the system information answers. */
export const bars = reactive({
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
})

/** Tests start each case as a fresh process. */
export function resetLaunch(): LaunchState {
  launch = createLaunch()
  bars.StatusBar = undefined
  bars.CustomBar = undefined
  return launch
}

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
