import { isMobile } from '@/utils/validate'

export interface ContactForm {
  mobile: string
  name: string
  phone: string
  address: string
}

/** The first failing check of the contact form, in order, or '' when it may be saved. */
export function contactProblem(f: ContactForm): string {
  if (!f.mobile) return '请输入手机号'
  if (!isMobile(f.mobile)) return '手机号格式错误'
  if (!f.name) return '请输入姓名'
  if (!f.phone) return '请输入手机号'
  if (!isMobile(f.phone)) return '手机号格式错误'
  if (!f.address) return '请输入收货地址'
  return ''
}
