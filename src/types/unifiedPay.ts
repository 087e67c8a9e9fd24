/** The payment methods of a venue (`data` of `paymentMethod`). */
export interface payStatus {
  /** The venue accepts Alipay. */
  aliQuick?: boolean
  /** The venue accepts a payment voucher uploaded by the buyer. */
  offline?: boolean
}

/** The body of `payUnifiedOrderV1`, which creates an order. */
export interface UnifiedOrder {
  /** The venue that is paid. */
  beneficiaryId: string | number
  sysModule: number
  sourceSys?: string
  /** An empty text asks for a new order. */
  orderId: string
  bizContent: Record<string, unknown>
}

/** The body of `payUnifiedPaymentV1`, which pays an order (nested under `paymentForm` by the voucher payment). */
export interface paymentForm {
  sourceSys: string
  payType: number
  beneficiaryId: string | number
  orderId: string
  /** Sent by the voucher payment only. */
  sysModule?: number
}

export interface CreatedOrder {
  orderId: string
}

export interface PaymentAnswer {
  /** False when the order needs no payment (a free card). */
  isNeedPayment: boolean
  /** The order string for the Alipay sheet. */
  aliBody?: string
}

export interface OrderState {
  isPaid: boolean
}
