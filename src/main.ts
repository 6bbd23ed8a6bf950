// Entry module: loads the app start-up (announced in the page, so it is already on its way).
import('./bootstrap')
  .then(({ bootstrap }) => {
    bootstrap()
  })
  .catch((err: unknown) => {
    console.error('[app] start failed', err)
  })
