// Asking for an order's payment state once a second, at most ten answers: paid ends it at once,
// the tenth unpaid answer ends it as failed. A failed request counts as an unpaid answer.

export const PAY_POLL_MS = 1000
export const MAX_PAY_ANSWERS = 10

export interface PayPolling {
  /** true when the server reports the order paid */
  ask(): Promise<boolean>
  onResult(result: 'paid' | 'failed'): void
  intervalMs?: number
  maxAnswers?: number
}

/** Starts polling; the returned stop ends it for good (the page unloads). */
export function startPayPolling(options: PayPolling): () => void {
  const intervalMs = options.intervalMs ?? PAY_POLL_MS
  const maxAnswers = options.maxAnswers ?? MAX_PAY_ANSWERS
  let answers = 0
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function next(): void {
    if (stopped) return
    if (answers >= maxAnswers) {
      options.onResult('failed')
      return
    }
    timer = setTimeout(() => void poll(), intervalMs)
  }

  async function poll(): Promise<void> {
    let paid = false
    try {
      paid = await options.ask()
    } catch {
      paid = false
    }
    if (stopped) return
    answers += 1
    if (paid) options.onResult('paid')
    else next()
  }

  next()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
