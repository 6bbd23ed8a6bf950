// Demo builds only: hands the benchmark and the fault drills a few handles that a user reaches
// through the screen, so they can be timed without the noise of finding buttons.
import { navigateBack, navigateTo, getCurrentPages } from '@/platform/navigation'

export function installDemoHooks(): void {
  Object.assign(globalThis, {
    __velmora: {
      navigateTo: (url: string) => navigateTo({ url }),
      navigateBack: (delta = 1) => navigateBack({ delta }),
      routes: () => getCurrentPages().map((p) => p.route),
    },
  })
}
