// The home page's start-up popups: server popups, the vitality notice, the pick-up notice, the
// maintenance notice and the other-device notice, shown one at a time through one notice popup.
import { reactive } from 'vue'
import type { PopUpWindow } from '@/api/types'
import type { DeliveryNotice } from '@/api/home'

export type PopupKind = 'notice' | 'device' | 'saveBox' | 'maintenance'

export type { DeliveryNotice }

/** What the notice popup shows: a server popup or one the page makes up. */
export type HomePopup = Partial<PopUpWindow> & {
  title?: string
  desc?: string
  type: number
  popupFrequency?: number
  deliInfo?: DeliveryNotice
}

export interface NoticePopupHandle {
  open(): void
  close(): void
  close_m(): void
}

export interface HomePopupSources {
  isLoggedIn(): boolean
  userPopups: () => Promise<{ code: number; data: PopUpWindow[] }>
  publicPopups: () => Promise<{ code: number; data: PopUpWindow[] }>
  vitality: () => Promise<{ code: number; data: { enough?: number; per?: number } | null }>
  unDelivery(): Promise<{ code: number; data: DeliveryNotice | null }>
  /** the shop-manager binding check */
  checkAgentBinding(): void
}

/** The notice popup's component comes as a chunk of its own: a popup opens once it is drawn. */
export interface NoticePopupArrival {
  ready(): boolean
  /** rejects when the chunk could not be fetched (that failure is reported where it is fetched) */
  load(): Promise<unknown>
}

const ALWAYS_READY: NoticePopupArrival = { ready: () => true, load: () => Promise.resolve() }

export const POPUP_GAP_MS = 500
const PICKUP_OPEN_MS = 300
const DEVICE_OPEN_MS = 300
const MAINTENANCE_OPEN_MS = 200
const MAINTENANCE_CLOSE_MS = 100
const AGENT_CHECK_MS = 1000

const PICKUP_TEXT = '为了保护用户权益，确保每位参与购买vodDrelwyn的用户收到精美的vodDrelwyn，请用户尽快参与提货。望周知！'

export function vitalityPopup(per: number | undefined): HomePopup {
  return {
    title: '青龙活力不足',
    type: 2,
    popupFrequency: 2,
    action: 54,
    desc: per === 0 ? '您的青龙活力不足，已停止采集，请尽快补充。' : '您的青龙活力不足，即将停止采集，请尽快补充。',
  }
}

export function createHomePopupQueue(
  sources: HomePopupSources,
  popup: () => NoticePopupHandle | null,
  arrival: NoticePopupArrival = ALWAYS_READY,
) {
  const state = reactive({
    queue: [] as HomePopup[],
    current: null as HomePopup | null,
    kind: 'notice' as PopupKind,
    pendingPickUp: null as DeliveryNotice | null,
    maintenanceShown: false,
    /** answers of the goods list and the banners, whatever their code */
    answerCount: 0,
    /** the first content is on screen: queued popups wait for it */
    contentShown: false,
    /** the notice popup is up: nothing else opens over it */
    shown: false,
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  /** the pick-up notice last opened, as state.current holds it */
  let pickUpNotice: HomePopup | null = null

  function open(record: HomePopup, kind: PopupKind, delayMs = 0): HomePopup {
    state.current = record
    state.kind = kind
    const mine = state.current // the reactive record, as later reads see it
    // taken from now on: a queued popup must not slip in before a delayed one opens
    state.shown = true
    const show = () => {
      if (state.current !== mine) return // replaced meanwhile
      if (arrival.ready()) return popup()?.open()
      arrival.load().then(
        () => {
          if (state.current === mine) popup()?.open()
        },
        () => {
          // nothing could be shown: a queued popup goes back to the front for the next show
          if (state.current !== mine) return
          state.current = null
          state.shown = false
          if (kind === 'notice') state.queue.unshift(record)
        },
      )
    }
    if (delayMs) later(delayMs, show)
    else show()
    return mine!
  }

  function showNextPopup() {
    if (!state.queue.length || state.pendingPickUp || state.answerCount < 2 || !state.contentShown || state.shown) return
    const next = state.queue.shift()!
    open(next, 'notice')
  }

  /** The notice popup emitted close. */
  function onPopupClosed() {
    state.shown = false
    later(POPUP_GAP_MS, showNextPopup)
  }

  /** The answer, or null when the call failed: one failed call adds nothing and stops no other step. */
  async function answerOf<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call()
    } catch {
      return null
    }
  }

  /** Something is queued: the popup's chunk is fetched now, so that the first popup opens with the content. */
  function fetchPopupWhenQueued() {
    if (state.queue.length && !arrival.ready()) arrival.load().catch(() => undefined)
  }

  async function loadHomePopupQueue() {
    if (sources.isLoggedIn()) {
      const list = await answerOf(sources.userPopups)
      if (list?.code === 200 && Array.isArray(list.data)) state.queue = [...list.data]
      fetchPopupWhenQueued()
      if (!sources.isLoggedIn()) return // the popup call ended the login
      const vitality = await answerOf(sources.vitality)
      if (vitality?.code === 200 && vitality.data?.enough === 0) state.queue.push(vitalityPopup(vitality.data.per))
      fetchPopupWhenQueued()
      showNextPopup()
      later(AGENT_CHECK_MS, () => sources.checkAgentBinding())
    } else {
      const list = await answerOf(sources.publicPopups)
      if (list?.code === 200 && Array.isArray(list.data)) {
        state.queue = [...list.data]
        fetchPopupWhenQueued()
        showNextPopup()
      }
    }
  }

  async function checkPickUp() {
    let answer
    try {
      answer = await sources.unDelivery()
    } catch {
      return
    }
    if (answer.code !== 200) return
    if (answer.data?.needDelivery === 1) {
      state.pendingPickUp = answer.data
      pickUpNotice = open({ title: '提货通知', type: 3, deliInfo: answer.data, desc: PICKUP_TEXT }, 'saveBox', PICKUP_OPEN_MS)
      return
    }
    state.pendingPickUp = null
    const pickUp = state.current
    // only while the pick-up notice is still the one up: a later popup must not be closed or blanked
    if (state.kind !== 'saveBox' || !pickUp || pickUp !== pickUpNotice) return
    pickUpNotice = null
    pickUp.type = 1
    later(PICKUP_OPEN_MS, () => {
      if (state.current !== pickUp) return
      popup()?.close()
      later(POPUP_GAP_MS, () => {
        if (state.current === pickUp) state.current = null
      })
    })
  }

  function showOtherDevice(title: string, desc: string) {
    open({ title, desc, type: 1 }, 'device', DEVICE_OPEN_MS)
  }

  /** A 401 to the banner request: the system is under maintenance. */
  function showMaintenance() {
    state.maintenanceShown = true
    open({ type: 3 }, 'maintenance', MAINTENANCE_OPEN_MS)
  }

  /** A later 200 to the banner request ends the maintenance notice. */
  function endMaintenance() {
    if (!state.maintenanceShown) return
    state.maintenanceShown = false
    later(MAINTENANCE_CLOSE_MS, () => popup()?.close_m())
  }

  /** Counts a list answer (the content shows from the second on). */
  function countAnswer(): void {
    state.answerCount++
  }

  /**
   * The first content is drawn: the queue may show its first popup. Returns true only the first time,
   * when the update check is to follow.
   */
  function contentShown(): boolean {
    if (state.contentShown || state.answerCount < 2) return false
    state.contentShown = true
    showNextPopup()
    return true
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    state,
    showNextPopup,
    onPopupClosed,
    loadHomePopupQueue,
    checkPickUp,
    showOtherDevice,
    showMaintenance,
    endMaintenance,
    countAnswer,
    contentShown,
    dispose,
  }
}

export type HomePopupQueue = ReturnType<typeof createHomePopupQueue>
