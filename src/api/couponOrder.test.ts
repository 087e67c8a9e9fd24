/*
 * Checks the body of a payment by voucher, then the verdict `confirmPayment` reaches from a
 * payment result and the order's state. The state lookup and the wait are passed in as functions,
 * so each case scripts the answers and records the pauses without any real delay.
 */
import { describe, expect, it } from 'vitest'
import { confirmPayment, offlinePaymentBody, type PaymentVerdict } from './unifiedPay'
import type { PaymentResult } from '@/platform'

describe('payment by voucher', () => {
  it('nests the payment under paymentForm, with the voucher address beside it', () => {
    expect(offlinePaymentBody({ groundId: 112, orderId: 'CS20260012' }, 'https://files.example/a.jpg')).toEqual({
      paymentForm: { sourceSys: 'quorvel', sysModule: 6, payType: 9, beneficiaryId: 112, orderId: 'CS20260012' },
      orderCertificate: 'https://files.example/a.jpg',
    })
  })
})

describe('the verdict on a payment', () => {
  /** The order state answers in turn (undefined: no answer), and the waits asked. */
  async function verdict(status: PaymentResult['status'], answers: (boolean | undefined)[]) {
    const waits: number[] = []
    let asked = 0
    const v: PaymentVerdict = await confirmPayment(
      { status },
      async () => answers[asked++],
      async (ms) => {
        waits.push(ms)
      },
    )
    return { v, asked, waits }
  }

  // After `success` the order is asked up to four times: four `false` answers, with waits of 1000,
  // 1000 and 2000 between them, end as `pending`. After `cancel` or `fail` one answer settles it,
  // and a `fail` whose order reads `true` still counts as `paid`.
  it.each([
    ['success', [true], 'paid', 1, []],
    ['success', [false, undefined, true], 'paid', 3, [1000, 1000]],
    ['success', [false, false, false, false], 'pending', 4, [1000, 1000, 2000]],
    ['cancel', [false], 'unpaid', 1, []],
    ['fail', [true], 'paid', 1, []],
    ['fail', [undefined], 'unpaid', 1, []],
  ] as const)('sheet %s, answers %j: %s after %i answers', async (status, answers, v, asked, waits) => {
    expect(await verdict(status, [...answers])).toEqual({ v, asked, waits })
  })
})
