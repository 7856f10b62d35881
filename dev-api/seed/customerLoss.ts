// Seed customer-flow records: guests shown a room who left (type 1) and guests who changed rooms (type 2), dated
// back from today. Some rows carry the room's name, some only its id (one of a room type the hotel no longer has).
import type { CustomerLossRecord } from '../../src/types/merchantBack'
import { MAIN_HOTEL_ID } from './hotels'

export interface CustomerLossSeed extends CustomerLossRecord {
  id: number
  hotel: number
  /** Days before today. */
  daysAgo: number
}

/**
 * Values are matched by position alone. Most neighbours are strings, so two swapped columns would
 * still compile; the labels here and the destructuring in seedCustomerLoss must keep the same
 * order.
 */
type Row = [id: number, daysAgo: number, type: 1 | 2, roomNum: string, roomType: string, name: string, num: number | null, channel: string, price: number | null, workNo: string, reason: string, changeRoomNum: string, changePriceType: string, remark: string, withName: boolean]

/**
 * Type 2 rows name the room moved to in changeRoomNum, while type 1 rows leave it empty. Row 9005
 * holds the blanks: no room type, guests, channel, price or staff number.
 */
const H12: Row[] = [
  [9001, 0, 2, '8802', '1201', '男女', 2, '1', 238, 'A01', '1', '8806', '升价', '嫌房间小，换到家庭房', true],
  [9002, 0, 1, '8803', '1202', '男', 1, '2', 220, 'A02', '1', '', '平价', '', false],
  [9003, 1, 1, '8805', '1203', '家庭', 3, '3', null, 'A01', '3', '', '平价', '想要离地铁近一些', true],
  [9004, 2, 2, '8801', '1201', '女', 1, '1', 228, 'A03', '2', '8808', '降价', '', false],
  [9005, 3, 1, '8807', '', '', null, '', null, '', '', '', '平价', '', false],
  [9006, 4, 2, '8804', '1202', '男男', 2, '4', 258, 'A02', '4', '8803', '平价', '空调噪音', true],
  [9007, 5, 1, '8806', '1299', '女女', 2, '5', 300, 'B01', '2', '', '平价', '', false],
  [9008, 6, 1, '8802', '1204', '男', 1, '6', 480, 'A01', '1', '', '平价', '嫌贵', true],
  [9009, 8, 2, '8805', '1203', '家庭', 4, '2', 368, 'A03', '5', '8807', '升价', '', false],
  [9010, 9, 1, '8801', '1201', '其它', 1, '1', 200, 'A02', '6', '', '平价', '', true],
  [9011, 12, 1, '8803', '1202', '男', 1, '3', 230, 'B01', '1', '', '平价', '', false],
  [9012, 15, 2, '8806', '1203', '女', 1, '1', 1234567.5, 'A01', '3', '8801', '降价', '团队协议价', true],
]

const H15: Row[] = [
  [9101, 0, 1, '501', '1501', '男', 1, '1', 150, 'C01', '1', '', '平价', '', true],
  [9102, 2, 2, '502', '1502', '女', 1, '2', 178, 'C02', '2', '503', '平价', '', true],
]

/**
 * Room type 1299 of row 9007 has no entry, so its lookup gives undefined.
 */
const NAMES: Record<string, string> = {
  '1201': '大床房', '1202': '双床房', '1203': '家庭房', '1204': '套房', '1501': '大床房', '1502': '双床房',
}

export function seedCustomerLoss(): CustomerLossSeed[] {
  const rows = (hotel: number, list: Row[]) =>
    list.map(([id, daysAgo, type, roomNum, roomType, name, num, channel, price, workNo, leaveReason, changeRoomNum, changePriceType, remark, withName]) => {
      // registerDate stays empty because the row knows only its distance from today; daysAgo
      // carries that, so 9012 means 15 days back.
      const rec: CustomerLossSeed = {
        id, hotel, daysAgo, registerDate: '', type, roomNum, roomType, name, num, channel, price, workNo, leaveReason, changeRoomNum,
        changePriceType, remark,
      }
      // The name is set only when the row asks for it and the id is known; otherwise the key is
      // absent, not empty. Row 9001 gets 大床房 from 1201, while 9002 keeps just 1202.
      if (withName && NAMES[roomType]) rec.roomTypeName = NAMES[roomType]
      return rec
    })
  // Each call builds new records, so changing a returned one leaves the row tables as they were.
  return [...rows(MAIN_HOTEL_ID, H12), ...rows(15, H15)]
}
