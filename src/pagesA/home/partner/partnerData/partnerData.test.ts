/*
 * Checks a partner's figures page: which census requests it sends, how the cards are grouped and
 * what a refusal leaves on screen. A request log shared by the tests is renewed before each one,
 * and a helper reduces it to the census queries. Since the log grows through the whole visit, its
 * length also proves that returning from a breakdown loads nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { tap, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { navigateBack, top } from '@/platform/navigation'
import { clock } from '@/platform/clock'
import { dateOfMode } from '@/utils/census'

const PAGE = '/pagesA/home/partner/partnerData/partnerData'

let sent: SentRequest[]
beforeEach(() => {
  signIn('partner-data-token')
  sent = recordRequests()
})

/**
 * Evaluated anew at each call, so it reflects the requests sent up to that moment.
 */
const asked = () =>
  sent
    .filter((r) => r.url.pathname === '/api/app/agent_term_data_census')
    .map((r) => Object.fromEntries(r.url.searchParams))

/**
 * Matches the start of the text, because a card's button holds its figure after the label.
 */
const byText = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('button')].find((b) =>
    b.textContent?.trim().startsWith(text),
  )!

const groups = (app: MountedApp) =>
  [...app.page().querySelectorAll('.census-cards__group')].map((g) =>
    [...g.querySelectorAll('.census-card__label')].map((l) => l.textContent),
  )

describe('the partner data page', () => {
  it('asks the partner’s day figures once, in three groups of cards', async () => {
    const app = await openFromHome(PAGE, { id: '1004', nickname: '张海燕' }, () => {
      // Emptied in place, since the recorder keeps adding to this same array; census requests sent
      // before this point would otherwise be counted.
      sent.length = 0
    })
    expect(app.page().querySelector('.cu-custom__title')?.textContent).toBe('数据明细')
    expect(asked()).toEqual([
      { type: 'day', date: dateOfMode('day', clock.now()), agentId: '1004' },
    ])
    expect(groups(app)).toEqual([
      ['交易金额', '分润收益', '返现收益'],
      ['激活数量', '达标数量'],
      ['机具数量', '伙伴数量', '商户数量'],
    ])
    await tap(byText(app, '累计'))
    // The cumulative mode sends an empty date rather than leaving the parameter out.
    expect(asked().at(-1)).toEqual({ type: 'all', date: '', agentId: '1004' })
    // A breakdown carries no nickname; coming back asks nothing again.
    await tap(byText(app, '分润收益'))
    // The breakdown page may take time to load, so its route is awaited before the title is read.
    await vi.waitFor(() => expect(top()?.route).toContain('termDataDetails'), LOAD)
    await settle()
    expect(top()?.query.nickname).toBeUndefined()
    expect(app.page().querySelector('.cu-custom__title')?.textContent).toBe('分润收益')
    navigateBack()
    await settle()
    // The two are the day request and the cumulative one; neither the breakdown nor the way back
    // adds a third.
    expect(asked()).toHaveLength(2)
  })

  it('shows the refusal for an agent outside the team and keeps the cards empty', async () => {
    // Signed in as 1002, the agent above it is not its to see.
    db.sessions.set('partner-data-token', 1002)
    const app = await openFromHome(PAGE, { id: '1001' }, () => {
      sent.length = 0
    })
    expect(asked()).toHaveLength(1)
    expect(toastText()).toBe('无权查看该伙伴的数据')
    expect(app.page().querySelector('[data-card="trade"]')?.textContent).toContain('0.00')
  })
})
