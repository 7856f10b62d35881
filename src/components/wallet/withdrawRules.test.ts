/*
 * Runs the withdrawal rules as plain functions, without a page. Rows of amount, balance and
 * minimum go through view() into the checks, so one set of figures has to give a matching button,
 * tip and progress bar. Many rows sit at the edges: amount equal to balance, a shortfall, nothing
 * typed, a rule that has not come. formatAmount is covered too, as the rule texts print their
 * amounts with it.
 */
import { describe, expect, it } from 'vitest'
import { applyRule, canSubmitOnline, fillAllAmount, limitTipText, onlineBtnText, progressLabel, progressWidth, SHOP_RULE_LINES, shopTipText, showsProgress, validateAmount, type WithdrawView } from './withdrawRules'
import { formatAmount } from '@/common/dateMoneyUtils'

/**
 * The defaults mean no minimum and a rule that has come; with rulesLoaded false the submission
 * stays blocked whatever the amounts.
 */
const view = (inputAmount: string, availableBalance: string, maxOnlineLimit = '0.00', rulesLoaded = true): WithdrawView => ({ inputAmount, availableBalance, maxOnlineLimit, rulesLoaded })

describe('withdrawal rules', () => {
  // For 30 of 50.00 with a minimum of 100.00 the balance itself, 5000 cents, is under 10000, so
  // the tip points to the offline way; for 80 of 500.00 it names the gap, (10000 - 8000) / 100 =
  // 20.00.
  it.each([
    // amount, balance, minimum: can submit, button, tip, error row, bar (null: hidden)
    ['1.15', '1.15', '0.00', true, '确认提现', '', '', null],
    ['30', '50.00', '100.00', false, '最低提现 ¥100.00', '线上提现单笔最低 ¥100.00，当前可用余额不足，可切换「线下提现」到酒店前台办理', '', ['30%', '还差 ¥70.00 达到最低限额']],
    ['80', '500.00', '100.00', false, '最低提现 ¥100.00', '线上提现单笔最低 ¥100.00，还差 ¥20.00', '', ['80%', '还差 ¥20.00 达到最低限额']],
    ['600', '500.00', '100.00', false, '超出可用余额', '提现金额不能超过可用余额', '提现金额不能超过可用余额', null],
    ['150', '500.00', '100.00', true, '确认提现', '', '', ['100%', '✓ 已达到线上提现最低要求']],
    // float remainders: 100.1 - 99.9 is 0.19999… in yuan, 20 cents in cents
    ['99.9', '500.00', '100.10', false, '最低提现 ¥100.10', '线上提现单笔最低 ¥100.10，还差 ¥0.20', '', [expect.stringMatching(/^99\.8\d*%$/), '还差 ¥0.20 达到最低限额']],
    ['0.00', '500.00', '0.00', false, '请输入提现金额', '', '', null],
    ['', '500.00', '0.00', false, '请输入提现金额', '', '', null],
    ['12', '0.00', '0.00', false, '超出可用余额', '提现金额不能超过可用余额', '提现金额不能超过可用余额', null],
  ])('%s of %s (minimum %s)', (amount, balance, min, can, button, tip, error, bar) => {
    const v = view(amount, balance, min)
    expect(canSubmitOnline(v)).toBe(can)
    expect(onlineBtnText(v)).toBe(button)
    expect(limitTipText(v)).toBe(tip)
    expect(validateAmount(v)).toBe(error)
    // The error row takes precedence over the bar: 600 of 500.00 is over the balance, so the bar
    // hides even with a minimum set.
    const shown = showsProgress(v, error !== '')
    expect(shown ? [progressWidth(v), progressLabel(v)] : null).toEqual(bar)
  })

  it('nothing submits before the rule has come', () => {
    const v = view('100', '500.00', '0.00', false)
    expect([canSubmitOnline(v), onlineBtnText(v), limitTipText(v)]).toEqual([false, '正在获取提现规则…', ''])
  })

  // A limit counts when it is above 0 and is rounded in cents: '9.999' gives 1000 cents, so 10.00,
  // while 0 and 'abc' leave the held minimum. An absent flag is not equal to 0, so null asks for
  // no password.
  it.each([
    ['a first minimum', '0.00', { limit: 100, tradePwd: 1 }, { maxOnlineLimit: '100.00', needPwd: false }],
    ['a later rule of 0 keeps the minimum held', '100.00', { limit: 0, tradePwd: '1' }, { maxOnlineLimit: '100.00', needPwd: false }],
    ['a limit that is no number', '0.00', { limit: 'abc', tradePwd: 0 }, { maxOnlineLimit: '0.00', needPwd: true }],
    ['a limit with three decimals, no password as text', '0.00', { limit: '9.999', tradePwd: '0' }, { maxOnlineLimit: '10.00', needPwd: true }],
    ['an empty flag', '0.00', { tradePwd: '' }, { maxOnlineLimit: '0.00', needPwd: true }],
    ['no rule at all: a password counts as set', '0.00', null, { maxOnlineLimit: '0.00', needPwd: false }],
  ])('%s', (_n, held, data, want) => expect(applyRule(held, data)).toEqual(want))

  it.each([['500', '500.00'], ['0.00', ''], ['x', ''], ['12.345', '12.35']])('全部提现 with a balance of %s gives %j', (balance, want) => {
    expect(fillAllAmount(balance)).toBe(want)
  })
})

// Fills up to two decimals but keeps further ones, so 1.234 stays as it is; text that is no plain
// decimal, such as '1e3', shows as 0.00.
describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.50'],
    ['1234567.891', '1,234,567.891'],
    [1.234, '1.234'],
    [0, '0.00'],
    [-5, '-5.00'],
    ['abc', '0.00'],
    ['1e3', '0.00'],
    [null, '0.00'],
  ])('%j shows %j', (value, want) => expect(formatAmount(value)).toBe(want))
})

describe("the shop's withdrawal rules", () => {
  it.each([
    // balance, minimum, after 全部提现: amount, can submit, button, tip, bar (the bar shows also without a minimum)
    ['1288.50', '0.00', '1288.50', true, '确认提现', '', ['100%', '✓ 已达到线上提现最低要求']],
    ['1288.50', '100.00', '1288.50', true, '确认提现', '', ['100%', '✓ 已达到线上提现最低要求']],
    ['100.00', '100.00', '100.00', true, '确认提现', '', ['100%', '✓ 已达到线上提现最低要求']],
    ['56.00', '100.00', '56.00', false, '最低提现 ¥100.00', '提现金额需超过 ¥100.00', [expect.stringMatching(/^56(\.0*\d*)?%$/), '还差 ¥44.00 达到最低限额']],
    ['0.00', '100.00', '', false, '请输入提现金额', '', null],
  ])('a balance of %s with a minimum of %s', (balance, min, amount, can, button, tip, bar) => {
    // The amount is the balance itself, so above 0 the minimum alone can block it: 100.00 passes
    // because belowMin compares strictly, and 56.00 lacks 10000 - 5600 = 4400 cents.
    const v = view(fillAllAmount(balance), balance, min)
    expect(v.inputAmount).toBe(amount)
    expect([canSubmitOnline(v), onlineBtnText(v), shopTipText(v)]).toEqual([can, button, tip])
    // The third argument shows the bar without a minimum too, where progressWidth gives 100%; an
    // empty amount still hides it.
    expect(showsProgress(v, false, true) ? [progressWidth(v), progressLabel(v)] : null).toEqual(bar)
  })

  it('shows no tip before the rule has come back, and five rule lines', () => {
    expect(shopTipText(view('', '56.00', '100.00', false))).toBe('')
    expect(SHOP_RULE_LINES).toHaveLength(5)
  })
})
