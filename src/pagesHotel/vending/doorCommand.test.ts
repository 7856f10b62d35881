/*
 * Checks the cabinet's text protocol with direct calls, without a page or a Bluetooth link. Fixed
 * vectors pin exact identities, signatures and replies, while fast-check feeds generated input to
 * the same functions to test lengths, ranges and freedom from exceptions. Built commands also go
 * through the simulated cabinet's own reader, so the sending and receiving sides must agree on the
 * format.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildDoorCommand, bytesText, cabinetIdentity, commandBytes, doorDrawer, doorSignature, parseDoorReply } from './doorCommand'
import { readCabinetCommand } from '@/platform/simulated/ble/cabinet'

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))

describe('the cabinet identity', () => {
  // "BB00012345" loses "BB", already has eight characters, and its name drops the zeros to
  // "B12345". "BX1" pads to "000000X1", which is not all digits, so it has no name. The twenty
  // nines must survive unrounded, which rules out a conversion through a number.
  it.each([
    ['BB00012345', '00012345', 'B12345'],
    ['B7', '00000007', 'B7'],
    ['12345678', '12345678', 'B12345678'],
    ['B0', '00000000', 'B0'],
    ['BB', '00000000', 'B0'],
    ['BX1', '000000X1', ''],
    ['B1234567890', '1234567890', 'B1234567890'],
    ['B99999999999999999999', '99999999999999999999', 'B99999999999999999999'],
  ])('%s: tid %s, name %j', (deviceNo, tid, bleName) => {
    expect(cabinetIdentity(deviceNo)).toEqual({ tid, bleName })
  })

  it('never throws, and gives a name only for all digits', () => {
    fc.assert(
      fc.property(fc.anything(), (x) => {
        const id = cabinetIdentity(x)
        // Input that is neither a string nor a finite number is taken as empty text, which pads to
        // "00000000" and gives the name "B0".
        expect(id.tid.length).toBeGreaterThanOrEqual(8)
        expect(id.bleName === '' || /^B(0|[1-9]\d*)$/.test(id.bleName)).toBe(true)
      }),
    )
  })
})

describe('the door command', () => {
  const vector = { tid: '00012345', nonce: 37, skey: '0123456789abcdef', serial: 1234567 }

  it('signs with the first five characters of MD5(tid + nonce + key)', () => {
    // The digest is taken over "00012345370123456789abcdef"; the command then repeats the nonce in
    // clear after the signature, giving "01b77" + "37".
    expect(doorSignature(vector.tid, vector.nonce, vector.skey)).toBe('01b77')
    expect(buildDoorCommand({ ...vector, door: 3 })).toBe('<B01b7737|3|1234567>')
    expect(buildDoorCommand({ ...vector, door: 12 })).toBe('<B01b7737|12|1234567>')
  })

  it('is 20 characters for doors 1 to 9, 21 for 10 to 99, and always a command the cabinet reads back', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 8, maxLength: 8 }),
        fc.integer({ min: 10, max: 99 }),
        fc.integer({ min: 1, max: 99 }),
        fc.integer({ min: 1_000_000, max: 9_999_999 }),
        fc.string({ minLength: 16, maxLength: 16 }),
        (tid, nonce, door, serial, skey) => {
          // The terminal id and key may hold any characters here, because they enter the text only
          // through the hexadecimal signature. The command itself stays ASCII, so one byte per
          // character loses nothing.
          const text = buildDoorCommand({ tid, nonce, door, serial, skey })
          expect(text).toHaveLength(door < 10 ? 20 : 21)
          expect(text).toMatch(/^<B[0-9a-f]{5}\d{2}\|\d{1,2}\|\d{7}>$/)
          expect(readCabinetCommand(bytesText(new Uint8Array(commandBytes(text))))).toEqual({ signature: text.slice(2, 7), nonce: String(nonce), door, serial: String(serial) })
        },
      ),
    )
  })

  // Each row replaces one field of a valid command, so the error can come from that field alone.
  it.each([
    [{ nonce: 9 }],
    [{ nonce: 100 }],
    [{ door: 0 }],
    [{ door: 100 }],
    [{ serial: 999_999 }],
    [{ nonce: 37.5 }],
  ])('refuses %j', (change) => {
    expect(() => buildDoorCommand({ ...vector, door: 3, ...change })).toThrow(RangeError)
  })

  it('draws new nonces and serials for every command, within their ranges, whatever the random source', () => {
    // A constant 0.5 gives nonce 55 and serial 5,500,000 first; the repeat is stepped up by one to
    // 56 and 5,500,001.
    const stuck = doorDrawer(() => 0.5)
    const a = stuck()
    const b = stuck()
    expect(a.nonce).not.toBe(b.nonce)
    expect(a.serial).not.toBe(b.serial)
    // A value of 1 is clamped just below 1, -1 becomes 0, and NaN or an infinity counts as 0.
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.double(), fc.constant(1), fc.constant(-1), fc.constant(NaN)), { minLength: 2, maxLength: 20 }), (values) => {
        let i = 0
        // Each draw takes two values, nonce first, so the index wraps round the array.
        const draw = doorDrawer(() => values[i++ % values.length])
        let last = draw()
        for (let k = 1; k < values.length; k++) {
          const next = draw()
          expect(next.nonce).toBeGreaterThanOrEqual(10)
          expect(next.nonce).toBeLessThanOrEqual(99)
          expect(next.serial).toBeGreaterThanOrEqual(1_000_000)
          expect(next.serial).toBeLessThanOrEqual(9_999_999)
          expect(next.nonce).not.toBe(last.nonce)
          expect(next.serial).not.toBe(last.serial)
          last = next
        }
      }),
    )
  })
})

describe('the door reply', () => {
  // Text around the reply is ignored, but at least one character must follow "<B", and the serial,
  // status and last field need exactly seven, one and four digits.
  it.each([
    ['<B00012345|1234567|1|0003>', '1'],
    ['<B00012345|1234567|0|0003>', '0'],
    ['noise<B00012345|7654321|1|0012>tail', '1'],
    ['<B|1234567|1|0003>', null],
    ['<B00012345|123456|1|0003>', null],
    ['<B00012345|1234567|1|003>', null],
    ['<B00012345|1234567|1>', null],
    ['', null],
  ])('%j gives %j', (text, status) => {
    expect(parseDoorReply(ascii(text))).toBe(status)
  })

  it('never throws on any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => void parseDoorReply(bytes)))
    fc.assert(fc.property(fc.anything(), (x) => void parseDoorReply(x as ArrayLike<number>)))
  })
})
