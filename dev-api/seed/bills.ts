// Seed settlement bills: one a week back from yesterday, 23 at hotel 12 and 3 at hotel 15. Amounts come as numbers
// and as texts, as servers send them; some bills carry no balance deduction or no front-desk cash-back.
import type { SettlementBill } from '../../src/types/merchantBack'
import { MAIN_HOTEL_ID } from './hotels'
import { shiftDate } from '../roomState'

export interface StoredBill extends SettlementBill {
  hotel: number
}

export function seedBills(today: string): StoredBill[] {
  const bills: StoredBill[] = []
  const add = (hotel: number, count: number, base: number) => {
    for (let k = 0; k < count; k++) {
      const endTime = shiftDate(today, -1 - 7 * k)
      const startTime = shiftDate(endTime, -6)
      const totalCents = base * 100 + ((k * 7919) % 50000)
      const deduction = k % 5 === 2 ? 0 : Math.round(totalCents * 0.04)
      const front = k % 4 === 1 ? 0 : 1000 * ((k % 3) + 1)
      const paid = totalCents - deduction
      const bill: StoredBill = {
        hotel,
        id: hotel * 1000 + k + 1,
        billNo: `JS${endTime.replace(/-/g, '')}${hotel}${String(k + 1).padStart(3, '0')}`,
        startTime,
        endTime,
        totalAmount: (totalCents / 100).toFixed(2),
        totalMoney: k % 2 ? paid / 100 : (paid / 100).toFixed(2),
        amount: ((paid - front) / 100).toFixed(2),
      }
      if (deduction) bill.balanceDeduction = k % 2 ? deduction / 100 : (deduction / 100).toFixed(2)
      if (front) bill.frontAmount = (front / 100).toFixed(2)
      bills.push(bill)
    }
  }
  add(MAIN_HOTEL_ID, 23, 5200)
  add(15, 3, 1800)
  return bills
}
