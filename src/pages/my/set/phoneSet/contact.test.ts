/*
 * Checks which message contactProblem gives when fields of a valid form are changed, and how
 * maskPhone hides a number.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from '@/utils/filters'
import { contactProblem, type ContactForm } from './contact'

const good: ContactForm = { mobile: '13800000001', name: '林知夏', phone: '13900000002', address: '柳岸路18号' }

describe('contact form checks', () => {
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12800000001' }, '手机号格式错误'],
    [{ mobile: '1380000000a' }, '手机号格式错误'],
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1390000000' }, '手机号格式错误'],
    [{ address: '' }, '请输入收货地址'],
    [{ mobile: '', address: '' }, '请输入手机号'],
    [{}, ''],
  ])('%j gives %j', (change, problem) => {
    // When mobile and address are both empty, only the mobile message is given.
    expect(contactProblem({ ...good, ...change })).toBe(problem)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['', ''],
  ])('masks %j as %j', (v, masked) => {
    // Characters four to seven are hidden, so "1380000" has nothing left after the stars.
    expect(maskPhone(v)).toBe(masked)
  })
})
