/*
 * The rows pin how strict faceOutcome is: only a numeric code 0 in an object is accepted, and the
 * others, even unparsable text, come back as refusals whose msg is a string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { faceOutcome } from './face'

describe('faceOutcome', () => {
  it.each([
    ['code 0', '{"code":0,"msg":"ok"}', { accepted: true }],
    ['another code with its message', '{"code":1,"msg":"未检测到人脸"}', { accepted: false, msg: '未检测到人脸' }],
    ['code 0 as text is no success', '{"code":"0","msg":"x"}', { accepted: false, msg: 'x' }],
    ['a body that is no JSON', '<html>502</html>', { accepted: false, msg: '' }],
    ['JSON null', 'null', { accepted: false, msg: '' }],
    ['a message that is no text', '{"code":2,"msg":7}', { accepted: false, msg: '' }],
  ])('%s', (_label, text, outcome) => {
    expect(faceOutcome(text)).toEqual(outcome)
  })
})
