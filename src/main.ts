// Entry module. In demo mode the demo back-end's service worker starts before any app module
// loads: the request client starts a project lookup as soon as it is loaded.
async function start(): Promise<void> {
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const { bootstrap } = await import('./bootstrap')
  bootstrap()
  if (import.meta.env.VITE_DEMO === '1') {
    const { installDemoHooks } = await import('./platform/demoHooks')
    installDemoHooks()
  }
}

start().catch((err: unknown) => {
  console.error('[app] start failed', err)
})
