/*
 * Draws a bottom popup that plays Alipay's part on the web and turns the tester's choice into a
 * PaymentResult. The order string supplies the text on the sheet and is also posted, with the
 * choice, to the demo back end. Both buttons and a tap on the overlay lead to one finish function,
 * which reports first, then removes the sheet and resolves. A failed report does not reject the
 * promise: it becomes a fail result after paying and stays a cancel after cancelling.
 */
import { h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import { api } from '@/api/endpoints'
import type { HttpFacility, PaymentResult } from '../types'
import { mountOverlay } from './overlay'

/** Where the stand-in sheet tells the sample back end what the tester chose (demo only). */
export const demoSettleUrl = `${api.webUrl}/demo/alipay/settle`

interface OrderSummary {
  subject: string
  amount: string
}

/** Subject and amount of an Alipay order string, for display only. */
export function summaryOf(orderInfo: string): OrderSummary {
  try {
    // URLSearchParams undoes the percent-encoding before the JSON is parsed, so
    // {"subject":"Tea","total_amount":"9.90"} gives Tea and 9.90. Text that is not valid JSON ends
    // in the catch and gives two empty fields, so the sheet can still open.
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    return { subject: String(biz?.subject ?? ''), amount: String(biz?.total_amount ?? '') }
  } catch {
    return { subject: '', amount: '' }
  }
}

async function settle(http: HttpFacility, orderInfo: string, paid: boolean): Promise<boolean> {
  try {
    const res = await http.request({
      url: demoSettleUrl,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: { orderInfo, paid },
    })
    const body = res.data as { code?: number; data?: { isPaid?: boolean } } | null
    // Code 0 is not enough: the answer must echo the state that was sent, so paid true answered
    // with isPaid false counts as a failure.
    return body?.code === 0 && body.data?.isPaid === paid
  } catch {
    return false
  }
}

/** Shows the stand-in sheet over the page; resolves when the tester has paid or cancelled. */
export function runDemoSheet(http: HttpFacility, orderInfo: string): Promise<PaymentResult> {
  const { subject, amount } = summaryOf(orderInfo)
  return new Promise((resolve) => {
    const show = ref(true)
    const busy = ref(false)
    let settled = false
    const finish = async (paid: boolean) => {
      // The busy flag is set before the await and is not reset, so a second tap during the report
      // stops here and cannot send another one.
      if (settled || busy.value) return
      busy.value = true
      const ok = await settle(http, orderInfo, paid)
      settled = true
      show.value = false
      sheet.remove()
      // The outcome of the report matters just for a payment; a cancel gives the same result
      // either way.
      if (paid && ok) resolve({ status: 'success' })
      else if (paid) resolve({ status: 'fail', errMsg: 'requestPayment:fail' })
      else resolve({ status: 'cancel', errMsg: 'requestPayment:fail cancel' })
    }
    const sheet = mountOverlay({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: true,
            class: 'demo-pay',
            onClickOverlay: () => void finish(false),
          },
          () => [
            h('div', { class: 'demo-pay__body', style: 'padding:24px 20px;text-align:center' }, [
              h('p', { style: 'margin:0 0 6px;color:#999;font-size:13px' }, '模拟支付宝'),
              h('p', { class: 'demo-pay__subject', style: 'margin:0 0 10px' }, subject),
              h(
                'p',
                { class: 'demo-pay__amount', style: 'margin:0 0 20px;font-size:28px;font-weight:600' },
                amount ? `¥${amount}` : '',
              ),
              h(
                Button,
                {
                  type: 'primary',
                  block: true,
                  round: true,
                  loading: busy.value,
                  color: '#1677ff',
                  onClick: () => void finish(true),
                },
                () => '支付',
              ),
              h(
                Button,
                {
                  block: true,
                  round: true,
                  disabled: busy.value,
                  style: 'margin-top:10px',
                  onClick: () => void finish(false),
                },
                () => '取消',
              ),
            ]),
          ],
        ),
    })
  })
}
