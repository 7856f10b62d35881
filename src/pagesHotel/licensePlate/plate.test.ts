/*
 * Exercises the plate state's plain functions without mounting a page. A test builds its state by
 * pressing keys in order, then reads back the text, the current slot or the call made from it. The
 * functions change the state in place, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  ALPHANUM_KEYS, confirmText, createPlateState, deleteKey, isComplete, keyDisabled, keysOf, LETTERS_NO_IO, missingCount, plateCall,
  plateText, pressKey, PROVINCES, setPlateType, slotHint, tapSlot, type PlateState,
} from './plate'
import type { PlateType } from '@/types/roomService'

/**
 * Sets the kind before pressing, because `setPlateType` clears the slots. A refused key is ignored
 * silently, so the result can hold fewer characters than `keys`.
 */
function typed(keys: string, type: PlateType = 'blue'): PlateState {
  const s = createPlateState()
  setPlateType(s, type)
  for (const k of keys) pressKey(s, k)
  return s
}

describe('the plate machine', () => {
  it('the keyboards hold what they should', () => {
    expect(PROVINCES).toHaveLength(31)
    expect(LETTERS_NO_IO).toHaveLength(24)
    expect(LETTERS_NO_IO).not.toContain('I')
    expect(LETTERS_NO_IO).not.toContain('O')
    expect(ALPHANUM_KEYS.slice(0, 10).join('')).toBe('1234567890')
    expect(ALPHANUM_KEYS).toHaveLength(34)
    expect([slotHint(0), slotHint(1), slotHint(2), slotHint(7)]).toEqual(['省份简称', '城市代码', '第3位', '第8位（新能源）'])
  })

  // The missing count is the kind's length less the filled slots: seven characters complete a blue
  // plate (7 - 7 = 0) but leave a green one short by 8 - 7 = 1.
  it.each([
    ['blue, empty', '', 'blue', false, 7],
    ['blue, full', '浙A12345', 'blue', true, 0],
    ['green, seven of eight', '浙AD1234', 'green', false, 1],
    ['green, full', '浙AD12345', 'green', true, 0],
  ] as const)('%s', (_, keys, type, complete, missing) => {
    const s = typed(keys, type)
    expect(isComplete(s)).toBe(complete)
    expect(missingCount(s)).toBe(missing)
  })

  it('a green plate refuses digits at the third position only', () => {
    const s = typed('浙A', 'green')
    expect(keyDisabled(s, '1')).toBe(true)
    pressKey(s, '1')
    expect(plateText(s)).toBe('浙A')
    pressKey(s, 'D')
    expect(keyDisabled(s, '1')).toBe(false)
    pressKey(s, '1')
    expect(plateText(s)).toBe('浙AD1')
    // The same slot on a blue plate takes a digit, so the refusal depends on the kind as well as
    // on the position.
    expect(keyDisabled(typed('浙A', 'blue'), '1')).toBe(false)
  })

  it('a key of another keyboard does nothing (a digit where the province goes)', () => {
    const s = typed('1')
    expect(plateText(s)).toBe('')
    expect(keysOf(0)).toContain('京')
    expect(keysOf(1)).not.toContain('1')
  })

  it('switching kinds empties a half-typed plate', () => {
    const s = typed('浙A12')
    setPlateType(s, 'green')
    expect(s).toMatchObject({ plateType: 'green', plateSlots: [], currentIndex: 0 })
  })

  it('the last character keeps the slot; a further key replaces it', () => {
    const s = typed('浙A12345')
    // The seventh key fills index 6, the last of a blue plate, and the index does not move on to
    // 7. The next key therefore overwrites index 6, turning 5 into 9.
    expect(s.currentIndex).toBe(6)
    pressKey(s, '9')
    expect(plateText(s)).toBe('浙A12349')
  })

  it('delete on the empty slot after three characters removes the third and stays there', () => {
    const s = typed('浙A1')
    expect(s.currentIndex).toBe(3)
    // Index 3 lies past the three filled slots, so the delete first steps back to index 2 and then
    // removes the character there.
    deleteKey(s)
    expect([plateText(s), s.currentIndex]).toEqual(['浙A', 2])
  })

  it('delete on the first slot removes the province; the rest moves left', () => {
    const s = typed('浙A1')
    tapSlot(s, 0)
    deleteKey(s)
    expect([plateText(s), s.currentIndex]).toEqual(['A1', 0])
    // With no characters the delete returns at once; this call passes as long as nothing throws.
    deleteKey(createPlateState())
  })

  it('a slot can be tapped up to the first empty one', () => {
    const s = typed('浙A')
    // With two slots filled, index 4 would leave a gap and is refused, so the index stays at 2.
    // Index 2 equals the filled length and is accepted below.
    tapSlot(s, 4)
    expect(s.currentIndex).toBe(2)
    tapSlot(s, 1)
    expect(s.currentIndex).toBe(1)
    tapSlot(s, 2)
    expect(s.currentIndex).toBe(2)
  })

  it('the registration is a parking call of type 4', () => {
    const s = typed('浙AD12345', 'green')
    expect(confirmText(s)).toBe('浙AD12345\n新能源绿牌')
    expect(plateCall(s, '12', '8808')).toEqual({
      shopId: '12', roomNo: '8808', dataType: 4, name: '酒店住户', content: '有用户需要停车登记,浙AD12345\n新能源绿牌', plateType: 'green',
    })
    expect(plateCall(typed('京A12345'), '12', '8808').content).toBe('有用户需要停车登记,京A12345\n普通蓝牌')
  })
})
