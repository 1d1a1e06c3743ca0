// The runtime's system payment call for Alipay: it takes the order text the server made and answers
// success or failure. The web build has no Alipay; a native shell or a test installs a service.

export type AlipayResult = { ok: true } | { ok: false; reason: 'unavailable' | 'cancelled' | 'failed'; message: string }

export interface AlipayService {
  pay(orderInfo: string): Promise<AlipayResult>
}

const webAlipay: AlipayService = {
  pay: () => Promise.resolve({ ok: false, reason: 'unavailable', message: '当前环境不支持支付宝支付' }),
}

let service: AlipayService = webAlipay

/** Replaces the Alipay service; null goes back to the web build's, which has none. */
export function setAlipayService(next: AlipayService | null): void {
  service = next ?? webAlipay
}

/** Never rejects; anything but a plain success counts as failed. */
export async function requestAlipayPayment(orderInfo: string): Promise<AlipayResult> {
  try {
    const answer: unknown = await service.pay(orderInfo)
    if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === true) return { ok: true }
    if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === false) return answer as AlipayResult
    return { ok: false, reason: 'failed', message: 'empty answer' }
  } catch (error) {
    return { ok: false, reason: 'failed', message: error instanceof Error ? error.message : String(error) }
  }
}
