// The app-update check. The web build is always the newest one its server serves, so the check
// finds nothing to install; a native bridge replaces this with the store or package check.
export interface UpdateResult {
  hasUpdate: boolean
}

export function checkForUpdate(manual = false): Promise<UpdateResult> {
  void manual
  return Promise.resolve({ hasUpdate: false })
}
