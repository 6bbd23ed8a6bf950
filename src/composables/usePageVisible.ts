// Whether the calling page is the one in front. Auto-play and other timers of a page follow it:
// they run while the page shows, pause while another page or tab covers it, and stop for good
// when the page unloads.
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/navigation'

export function usePageVisible(): Ref<boolean> {
  const visible = ref(false)
  onShow(() => (visible.value = true))
  onHide(() => (visible.value = false))
  onUnload(() => (visible.value = false))
  return visible
}
