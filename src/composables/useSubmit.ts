// The one guard of every submit button: inert from the tap until the submission settles, and kept
// inert when the page is about to leave after a success, so a second tap cannot send again. A
// failure the request client has already shown ends here; any other fault goes on to the app's
// error handler.
import { ref } from 'vue'
import { wasShown } from '@/config/request'

export function useSubmit() {
  const submitting = ref(false)

  /**
   * Runs `run` unless a run is on its way. `run` resolves true when the page is leaving (the
   * button stays held), anything else when the agent may try again. A rejection the request
   * client has already shown re-enables the button and says nothing more; every field keeps its
   * value.
   */
  async function submit(run: () => Promise<boolean | void>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let leaving = false
    try {
      leaving = (await run()) === true
    } catch (err) {
      if (!wasShown(err)) throw err
    } finally {
      if (!leaving) submitting.value = false
    }
  }

  return { submitting, submit }
}
