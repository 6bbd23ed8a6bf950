// The tab pages place the customer-service entry only for this project; each page reads the
// stored project record when its own Part says and asks here.
export const CUSTOMER_PROJECT = 'Dravune'

/** True when the stored project record is the project that has the customer-service entry. */
export function placesCustomer(projectInfo: unknown): boolean {
  return (
    typeof projectInfo === 'object' &&
    projectInfo !== null &&
    (projectInfo as { app_name?: unknown }).app_name === CUSTOMER_PROJECT
  )
}
