/*
 * Checks the device side of the Bluetooth frames: what the app's buildFrame makes goes into the
 * station's separate parser, so both must agree on layout and checksum. The table drives
 * checkWrite alone, one refusal per row, while the later tests send frames through handle and
 * follow the state a station keeps: its minutes, key and log.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { checkWrite, SimStation } from './station'
import { buildFrame, twoValuePayload } from '@/pagesHotel/recharge/frame'

const KEY = [0x12, 0x34, 0x56]
const frame = (name = 'CD12345678', key = KEY, cmd = 0x01, payload = twoValuePayload(30, 0)) => buildFrame(cmd, payload, name, key)

describe('a simulated station', () => {
  // The checks run length, version, address, checksum, and the first failure decides: the version
  // 2 frame's checksum no longer fits either, yet the answer is 0xf1.
  it.each([
    ['its own frame', frame(), 0],
    ['14 bytes', frame().slice(0, 14), 0xf2],
    ['the frame as Base64 text', new TextEncoder().encode(btoa(String.fromCharCode(...frame()))), 0xf2],
    ['version 2', Uint8Array.from([2, ...frame().slice(1)]), 0xf1],
    ['another address', frame('CD87654321'), 0xf3],
    ['another key', frame('CD12345678', [0, 0, 0]), 0xf4],
  ])('answers %s with result %i', (_, bytes, verdict) => {
    expect(checkWrite(bytes, 'CD12345678', KEY)).toBe(verdict)
  })

  it('never throws on any write', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 40 }), fc.string(), (bytes, name) => void new SimStation(name, KEY).handle(bytes)))
  })

  it('records the minutes of a charging command and answers [result, command, payload]', () => {
    const s = new SimStation('CD12345678', KEY)
    // 300 is 0x012c, so the echoed payload starts with 1, 0x2c.
    expect(Array.from(s.handle(frame('CD12345678', KEY, 0x01, twoValuePayload(300, 0))))).toEqual([0, 1, 1, 0x2c, 0, 0, 0, 0, 0, 0])
    expect(s.minutes).toEqual([300])
  })

  it('takes a new key after answering a key update, and shows neither key nor checksum', () => {
    const s = new SimStation('CD12345678', KEY)
    expect(s.handle(frame('CD12345678', KEY, 0xcc, [0xab, 0xcd, 0xef, 0, 0, 0, 0, 0]))[0]).toBe(0)
    // The default frame is still built with the old key.
    expect(s.handle(frame())[0]).toBe(0xf4)
    expect(s.handle(frame('CD12345678', [0xab, 0xcd, 0xef]))[0]).toBe(0)
    expect(s.log.map((l) => l.text).join('\n')).not.toMatch(/AB CD EF/)
    expect(s.log[0].text).toMatch(/ \*\* \*\*$/)
  })
})
