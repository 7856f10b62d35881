/*
 * Checks the pure frame functions from both directions: fixed frames and replies pin the exact
 * bytes, and generated input checks what must hold for any value, such as the frame length and
 * that decoding does not throw. The fixed frames go through the same payload, address and checksum
 * steps that a real command takes, so a change in any of them shows up as different hexadecimal
 * text. No device or platform is involved.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  arrayBufferToBase64,
  arrayToHex,
  base64ToArrayBuffer,
  buildFrame,
  calculateCRC16,
  deviceAddress,
  frameForLog,
  getResultMessage,
  parseResponse,
  twoValuePayload,
} from './frame'

const ZERO = [0, 0, 0]
const KEY = [0x12, 0x34, 0x56]
const charging = (a: number, b: number, name: string, key = ZERO) => arrayToHex(buildFrame(0x01, twoValuePayload(a, b), name, key))

describe('the command frame', () => {
  // The rows differ in one thing at a time. 300 minutes is 0x012C, hence 01 2C after the command
  // byte; another key changes only the last two bytes; an empty name gives a zero address.
  it.each([
    ['CD12345678', 30, ZERO, '01 34 56 78 01 00 1E 00 00 00 00 00 00 FA 20'],
    ['CD12345678', 30, KEY, '01 34 56 78 01 00 1E 00 00 00 00 00 00 01 16'],
    ['CD12345678', 300, ZERO, '01 34 56 78 01 01 2C 00 00 00 00 00 00 33 85'],
    ['CD12345678', 300, KEY, '01 34 56 78 01 01 2C 00 00 00 00 00 00 C8 B3'],
    ['CD12345678', 45, ZERO, '01 34 56 78 01 00 2D 00 00 00 00 00 00 0A D0'],
    ['', 30, ZERO, '01 00 00 00 01 00 1E 00 00 00 00 00 00 C3 E2'],
  ])('%s charging %i minutes with key %j is %s', (name, minutes, key, hex) => {
    expect(charging(minutes, 0, name, key)).toBe(hex)
  })

  it('uses CRC-16/MODBUS (check value 0x4B37 for "123456789")', () => {
    expect(calculateCRC16([...'123456789'].map((c) => c.charCodeAt(0)))).toBe(0x4b37)
  })

  it('is 15 bytes whatever the command, payload, name and key', () => {
    // The generated values include negative numbers and ones above 255, payloads longer than
    // eight, keys shorter than three and a null name.
    fc.assert(
      fc.property(fc.integer(), fc.array(fc.integer()), fc.option(fc.string()), fc.array(fc.integer(), { maxLength: 5 }), (cmd, payload, name, key) => {
        const f = buildFrame(cmd, payload, name, key)
        expect(f.length).toBe(15)
        expect(f.every((b) => b >= 0 && b <= 255)).toBe(true)
      }),
    )
  })

  it('takes the address from the last six characters of the name', () => {
    expect(deviceAddress('CD12345678')).toEqual([0x34, 0x56, 0x78])
    expect(deviceAddress('2312ABCDEF')).toEqual([0xab, 0xcd, 0xef])
    expect(deviceAddress(null)).toEqual([0, 0, 0])
  })

  it('never shows the checksum or a key update payload in a log line', () => {
    expect(frameForLog(buildFrame(0x01, twoValuePayload(45, 0), 'CD12345678', KEY))).toBe('01 34 56 78 01 00 2D 00 00 00 00 00 00 ** **')
    // With command 0xCC, everything from the sixth byte on is masked, because the payload is the
    // new key.
    expect(frameForLog(buildFrame(0xcc, [0xab, 0xcd, 0xef], 'CD12345678', KEY))).toBe('01 34 56 78 CC ** ** ** ** ** ** ** ** ** **')
  })
})

describe('the reply', () => {
  // In the second row, twelve bytes arrive and the last two are left out, since opCode ends at
  // byte 9.
  it.each([
    [[0, 1], { result: 0, opType: 1, opCode: [] }],
    [[0xf4, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { result: 0xf4, opType: 1, opCode: [1, 2, 3, 4, 5, 6, 7, 8] }],
    [[0, 1, 0, 45], { result: 0, opType: 1, opCode: [0, 45] }],
  ])('%j reads as %j', (bytes, reply) => {
    expect(parseResponse(Uint8Array.from(bytes).buffer)).toEqual(reply)
  })

  it('reads Base64 text as the bytes it encodes', () => {
    const bytes = Uint8Array.from([0, 1, 0, 45, 0, 0, 0, 0, 0, 0])
    expect(parseResponse(arrayBufferToBase64(bytes))).toEqual(parseResponse(bytes.buffer))
  })

  it('never throws, whatever arrives', () => {
    // The void drops the return value, so this property can fail only by an exception.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.uint8Array().map((a) => a.buffer), fc.anything()), (v) => void parseResponse(v)))
  })

  it.each([
    [0, '操作成功'],
    [0xf1, '协议版本不支持'],
    [0xf2, '报文长度错误'],
    [0xf3, '设备ID验证错误'],
    [0xf4, '密钥或CRC校验错误'],
    [7, '未知错误'],
  ])('result %i means %s', (code, text) => {
    expect(getResultMessage(code)).toBe(text)
  })
})

describe('Base64', () => {
  it('agrees with the platform both ways, padding included', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const text = arrayBufferToBase64(bytes.buffer)
        expect(text).toBe(btoa(String.fromCharCode(...bytes)))
        expect(new Uint8Array(base64ToArrayBuffer(text))).toEqual(bytes)
      }),
    )
  })

  it('ignores characters outside the alphabet and never throws', () => {
    // Without the line break, the hyphen and the asterisk, the text is AAECLQ==: AAEC gives 0, 1,
    // 2 and LQ== gives 0x2D.
    expect(new Uint8Array(base64ToArrayBuffer('AA\nEC-*LQ=='))).toEqual(Uint8Array.from([0, 1, 2, 0x2d]))
    fc.assert(fc.property(fc.string(), (s) => void base64ToArrayBuffer(s)))
  })
})
