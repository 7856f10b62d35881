/*
 * Runs written commands against a fresh twelve-door cabinet and compares its reply with the doors
 * it opened, after property tests that arbitrary input makes neither the parser nor the cabinet
 * throw.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { readCabinetCommand, SimCabinet } from './cabinet'

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
// tid 00012345, nonce 37, key "0123456789abcdef": MD5 01b77a88…
const cabinet = () => new SimCabinet('00012345', '0123456789abcdef', 12)

describe('the simulated cabinet', () => {
  it('never throws on any text or bytes', () => {
    fc.assert(fc.property(fc.anything(), (x) => void readCabinetCommand(x)))
    fc.assert(fc.property(fc.string({ maxLength: 30 }), (t) => void readCabinetCommand(t)))
    fc.assert(fc.property(fc.uint8Array({ maxLength: 80 }), (b) => void cabinet().handle(b)))
  })

  // An upper-case signature passes because the parser lower-cases it. A wrong signature, or door
  // 13 of 12, still earns a reply with status 0; a six-digit serial, a missing ">" or an extra
  // field is no command, so the reply is null.
  it.each([
    ['<B01b7737|3|1234567>', '<B00012345|1234567|1|0003>', [3]],
    ['<B01B7737|12|1234567>', '<B00012345|1234567|1|0012>', [12]],
    ['<B01b7837|3|1234567>', '<B00012345|1234567|0|0003>', []],
    ['<B01b7737|13|1234567>', '<B00012345|1234567|0|0013>', []],
    ['<B01b7737|3|123456>', null, []],
    ['<B01b7737|3|1234567', null, []],
    ['<B01b7737|3||1234567>', null, []],
  ])('%s answers %j', (command, reply, opened) => {
    const c = cabinet()
    expect(c.handle(bytes(command)).reply).toBe(reply)
    expect(c.opened).toEqual(opened)
  })

  it('a jammed door stays shut and says 0', () => {
    const c = cabinet()
    expect(c.handle(bytes('<B01b7737|3|1234567>'), true).reply).toBe('<B00012345|1234567|0|0003>')
    expect(c.opened).toEqual([])
  })
})
