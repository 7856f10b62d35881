import type { DevUser } from '../db'
import { seedHotelPeopleAccounts } from './hotelUsers'

/**
 * Seed accounts, all with password Test1234: a guest (a plain hotel user at hotel 12), hotel 12's boss (the seed
 * merchant) and receptionist, and hotel 15's boss; then the hotels' other people (seed/hotelUsers.ts).
 */
export function seedUsers(): DevUser[] {
  const account = { avatar: '', points: 0, gender: 1, grade: '普通会员', password: 'Test1234' }
  const accounts: DevUser[] = [
    {
      ...account, userId: 1, mobile: '13800138000', nickname: '住客小明', email: 'guest@example.com',
      tradePwd: '123456', balance: 500, points: 120, inviteCode: 'G1001', staffOf: [{ hotel: 12, roles: ['normal'] }], realName: '王小明',
    },
    {
      ...account, userId: 2, mobile: '13900139000', nickname: '店长老李', email: 'boss@example.com',
      tradePwd: '654321', balance: 2000, inviteCode: 'M2001', staffOf: [{ hotel: 12, roles: ['boss'] }], realName: '李店长',
    },
    {
      ...account, userId: 3, mobile: '13700137000', nickname: '前台小周', email: 'desk12@example.com', gender: 2,
      tradePwd: '', balance: 0, inviteCode: 'M3001', staffOf: [{ hotel: 12, roles: ['receptionist'] }], realName: '周小雨',
    },
    {
      ...account, userId: 4, mobile: '13600136000', nickname: '星悦王总', email: 'boss15@example.com',
      tradePwd: '', balance: 0, inviteCode: 'M4001', staffOf: [{ hotel: 15, roles: ['boss'] }], realName: '王星悦',
    },
  ]
  return [...accounts, ...seedHotelPeopleAccounts()]
}
