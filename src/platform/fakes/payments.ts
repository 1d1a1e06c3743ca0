// Scripted payment providers for tests: Alipay answers as told (a success also reports the payment
// to the order text's notify_url, as the provider's server does), and the Apple payment service
// lists a channel with three products, keeps left transactions and records every call.
import { reactive } from 'vue'
import { setAlipayService, type AlipayResult } from '../adapters/alipay'
import { APPLE_CHANNEL_ID, setApplePaymentService, type ApplePaymentOrder, type AppleTransaction } from '../adapters/applePay'

export const alipayCalls = reactive<string[]>([])
let alipayAnswer: AlipayResult = { ok: true }

/** The provider's server confirming a payment: it posts the trade to the order text's notify_url. */
async function notifyPaid(orderInfo: string): Promise<void> {
  const fields = new URLSearchParams(orderInfo)
  const notifyUrl = fields.get('notify_url')
  if (!notifyUrl) return
  const trade = { way: fields.get('way'), out_trade_no: fields.get('out_trade_no'), trade_status: 'TRADE_SUCCESS' }
  await fetch(notifyUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(trade) }).catch(
    () => undefined,
  )
}

/** Alipay answers every payment with this until told otherwise. */
export function scriptAlipay(answer: 'success' | 'failure'): void {
  alipayAnswer = answer === 'success' ? { ok: true } : { ok: false, reason: 'cancelled', message: '用户取消' }
  setAlipayService({
    pay: async (orderInfo) => {
      alipayCalls.push(orderInfo)
      if (alipayAnswer.ok) await notifyPaid(orderInfo)
      return alipayAnswer
    },
  })
}

export interface AppleScript {
  /** false: the service has no Apple channel */
  channel?: boolean
  /** false: the product request fails */
  products?: boolean
  prices?: Record<string, number>
  /** the payment sheet's answer */
  payment?: 'success' | 'cancel'
  receipt?: string
  /** transactions left unfinished by an earlier purchase */
  left?: AppleTransaction[]
}

export const appleCalls = reactive({ payments: [] as ApplePaymentOrder[], finished: [] as AppleTransaction[], productRequests: 0 })

export function scriptApple(script: AppleScript = {}): void {
  const prices = script.prices ?? { SKU00001: 6, SKU00002: 12, SKU00003: 18 }
  const left = [...(script.left ?? [])]
  appleCalls.payments.length = 0
  appleCalls.finished.length = 0
  appleCalls.productRequests = 0
  const channel = {
    id: APPLE_CHANNEL_ID,
    requestProducts: (ids: readonly string[]) => {
      appleCalls.productRequests += 1
      if (script.products === false) return Promise.reject(new Error('products'))
      return Promise.resolve(ids.map((productid) => ({ productid, price: prices[productid] ?? 0 })))
    },
    restoreCompletedTransactions: () => Promise.resolve([...left]),
    finishTransaction: (t: AppleTransaction) => {
      appleCalls.finished.push(t)
      left.splice(left.indexOf(t), 1)
      return Promise.resolve()
    },
  }
  setApplePaymentService({
    getChannels: () => Promise.resolve(script.channel === false ? [] : [channel]),
    requestPayment: (order) => {
      appleCalls.payments.push(order)
      return Promise.resolve(
        script.payment === 'cancel'
          ? { errMsg: 'requestPayment:fail cancel' }
          : { errMsg: 'requestPayment:ok', transactionReceipt: script.receipt ?? 'receipt-' + order.username },
      )
    },
  })
}
