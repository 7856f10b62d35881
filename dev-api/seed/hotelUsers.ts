// The people known to the seed hotels: guests who stayed and staff, with the rows the merchant centre's user list
// shows. Hotel 12 knows 23 (the seed guest, its boss and receptionist among them), hotel 15 four. Roles come as the
// server keeps them, also in untidy forms; phones of 10, 11 and 12 characters. People other than the seed accounts
// have no password (a code sign-in reaches them).
import type { DevUser } from '../db'
import { rolePieces } from '../../src/common/hotelRoles'
import { MAIN_HOTEL_ID } from './hotels'

export interface HotelPersonSeed {
  userId: number
  hotel: number
  checkInName: string
  mobile: string
  belongs: string
  createTime: string
  /** The roles text as kept. */
  roles: string
  userType: string
  /** Id of the usual room type, or ''. */
  roomType: string
  /** Usual price per night in cents, or null. */
  commonPriceCents: number | null
  /** null: never set (counts as on). */
  isRebate: 0 | 1 | null
  remark: string
}

type Row = [userId: number, name: string, mobile: string, belongs: string, createTime: string, roles: string, userType: string, roomType: string, price: number | null, rebate: 0 | 1 | null, remark: string]

const H12: Row[] = [
  [1, '王小明', '13800138000', '浙江杭州', '2025-12-18 14:20:00', 'normal', '1', '1204', 52800, null, '常住套房'],
  [2, '李店长', '13900139000', '浙江杭州', '2024-06-01 09:00:00', 'boss', '', '', null, null, ''],
  [3, '周小雨', '13700137000', '浙江湖州', '2025-03-12 08:30:00', 'receptionist', '', '', null, 1, '早班前台'],
  [101, '陈建国', '13588880001', '浙江杭州', '2024-08-20 10:00:00', 'normal,manager', '', '', null, null, '值班经理'],
  [102, '张伟', '13512345678', '江苏苏州', '2025-01-05 16:42:10', 'room,boss', '', '', null, null, ''],
  [103, '刘芳', '13587654321', '上海', '2025-02-14 20:11:03', ' room , boss ', '', '', null, 1, ''],
  [104, '赵磊', '13611112222', '安徽合肥', '2025-04-02 12:00:00', 'room', '', '', null, null, '客房主管'],
  [105, '孙丽', '0571888666', '浙江杭州', '2025-05-18 19:30:45', 'normal', '2', '1201', 21800, 0, '协议价，不返佣'],
  [106, '周杰', '861380013800', '广东深圳', '2025-06-09 22:05:00', 'normal', '', '', null, null, ''],
  [107, '吴敏', '13722223333', '浙江宁波', '2025-07-21 11:15:00', ',,', '', '', null, null, ''],
  [108, '郑浩', '13733334444', '浙江温州', '2025-08-03 15:00:00', 'vip_x', '3', '', null, null, ''],
  [109, '王芳', '13744445555', '江西南昌', '2025-08-30 09:45:00', '', '', '', null, null, ''],
  [110, '冯强', '13755556666', '湖北武汉', '2025-09-12 13:20:00', 'hotel_user', '1', '1202', 24800, 1, ''],
  [111, '陈静', '13766667777', '浙江绍兴', '2025-09-28 18:00:00', 'normal', '', '', null, null, ''],
  [112, '褚明', '13777778888', '山东青岛', '2025-10-06 07:50:00', 'normal', '2', '', null, null, '商务常客'],
  [113, '卫东', '13788889999', '浙江嘉兴', '2025-10-19 21:40:00', 'normal', '', '1203', 33800, null, ''],
  [114, '蒋琳', '13799990000', '四川成都', '2025-11-01 10:10:00', 'normal', '', '', null, 0, ''],
  [115, '沈阳', '13811112222', '辽宁沈阳', '2025-11-15 16:30:00', 'normal', '', '', null, null, ''],
  [116, '韩梅', '13822223333', '北京', '2025-11-27 08:00:00', 'normal', '1', '', null, null, ''],
  [117, '杨光', '13833334444', '浙江金华', '2025-12-03 19:19:19', 'normal', '', '', null, null, ''],
  [118, '朱婷', '13844445555', '福建厦门', '2025-12-10 12:34:56', 'normal', '', '', null, null, ''],
  [119, '秦朗', '13855556666', '浙江舟山', '2025-12-22 17:05:00', 'normal', '', '', null, null, ''],
  [120, '许诺', '13866667777', '浙江台州', '2026-01-02 09:09:09', 'normal', '', '', null, null, ''],
]

const H15: Row[] = [
  [4, '王星悦', '13600136000', '浙江杭州', '2024-09-01 09:00:00', 'boss', '', '', null, null, ''],
  [131, '何琪', '13911110000', '浙江杭州', '2025-10-10 10:00:00', 'receptionist', '', '', null, null, ''],
  [132, '吕梁', '13922220000', '山西太原', '2025-11-11 11:11:00', 'normal', '1', '1501', 16800, null, ''],
  [133, '施然', '13933330000', '浙江湖州', '2025-12-12 12:12:00', 'normal', '', '', null, null, ''],
]

export function seedHotelPeople(): HotelPersonSeed[] {
  const rows = (hotel: number, list: Row[]) =>
    list.map(([userId, checkInName, mobile, belongs, createTime, roles, userType, roomType, commonPriceCents, isRebate, remark]) => ({
      userId, hotel, checkInName, mobile, belongs, createTime, roles, userType, roomType, commonPriceCents, isRebate, remark,
    }))
  return [...rows(MAIN_HOTEL_ID, H12), ...rows(15, H15)]
}

/** Accounts of the people who are not seed accounts of their own (user ids from 100). */
export function seedHotelPeopleAccounts(): DevUser[] {
  return seedHotelPeople()
    .filter((p) => p.userId >= 100)
    .map((p) => ({
      userId: p.userId, mobile: p.mobile, password: '', nickname: p.checkInName, avatar: '', email: '', tradePwd: '', balance: 0,
      points: 0, gender: 1, grade: '普通会员', inviteCode: `U${p.userId}`, staffOf: [{ hotel: p.hotel, roles: rolePieces(p.roles) }],
      realName: p.checkInName,
    }))
}
