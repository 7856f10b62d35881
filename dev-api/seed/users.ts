import type { DevUser } from '../db'

/** Seed accounts: a guest and a merchant, both with password Test1234. */
export function seedUsers(): DevUser[] {
  return [
    {
      userId: 1, mobile: '13800138000', password: 'Test1234', nickname: '住客小明', avatar: '', email: 'guest@example.com',
      tradePwd: '123456', balance: 500, points: 120, gender: 1, grade: '普通会员', inviteCode: 'G1001', staffOf: [], realName: '王小明',
    },
    {
      userId: 2, mobile: '13900139000', password: 'Test1234', nickname: '店长老李', avatar: '', email: 'boss@example.com',
      tradePwd: '654321', balance: 2000, points: 0, gender: 1, grade: '普通会员', inviteCode: 'M2001', staffOf: [12], realName: '李店长',
    },
  ]
}
