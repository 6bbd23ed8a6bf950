// The query state of the team data pages: mode, date, the figures last answered, and the way into
// a breakdown. Only the newest request's answer is kept, so a slow answer for an entry or mode
// left behind never overwrites the figures of the one now chosen.
import { ref } from 'vue'
import { agentTermDataCensus } from '@/config/census'
import { wasShown } from '@/config/request'
import { clock } from '@/platform/clock'
import { navigateTo } from '@/platform/navigation'
import { CENSUS_MODES, dateOfMode, type BreakdownKind } from '@/utils/census'
import type { AgentDataCensus } from '@/types/census'

const BREAKDOWN_PAGE = '/pagesA/term/termData/termDataDetails/termDataDetails'

export function useAgentCensus() {
  /** position in CENSUS_MODES */
  const mode = ref(0)
  const date = ref('')
  const figures = ref<AgentDataCensus>({})
  let seq = 0

  function startToday(): void {
    mode.value = 0
    date.value = dateOfMode('day', clock.now())
  }

  async function load(agentId: number | string): Promise<void> {
    const mine = ++seq
    try {
      const data = await agentTermDataCensus({
        type: CENSUS_MODES[mode.value].type,
        date: date.value,
        agentId,
      })
      if (mine === seq) figures.value = data
    } catch (err) {
      // The client has shown why; the figures shown stay.
      if (!wasShown(err)) throw err
    }
  }

  /** Switches to another mode with its starting date; false when it is the mode already chosen. */
  function chooseMode(index: number): boolean {
    if (index === mode.value || !CENSUS_MODES[index]) return false
    mode.value = index
    date.value = dateOfMode(CENSUS_MODES[index].type, clock.now())
    return true
  }

  function openBreakdown(kind: BreakdownKind, nickname?: string): void {
    const record =
      kind === 'trade'
        ? figures.value.tradeAmount
        : kind === 'profit'
          ? figures.value.shareProfitAmount
          : figures.value.backAmount
    navigateTo({
      url: BREAKDOWN_PAGE,
      query: {
        type: kind,
        nickname,
        // Before the figures arrive there is no record: the page then shows no rows.
        data: record ? JSON.stringify(record) : undefined,
      },
    })
  }

  return { mode, date, figures, startToday, load, chooseMode, openBreakdown }
}
