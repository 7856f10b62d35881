/*
 * Runs the nickname check and the feedback page's start, checks and body as pure functions, with
 * no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackProblem, feedbackStart, nicknameProblem } from './profile'

// Characters are compared by code point, so the emoji is one character and passes. The right
// single quote U+2019 is not in the refused set, though the left one U+2018 is.
describe('nickname', () => {
  it.each([
    ['a b', '包含特殊字符,请重新输入'],
    ['张三，', '包含特殊字符,请重新输入'],
    ['a-b', '包含特殊字符,请重新输入'],
    ['《书》', '包含特殊字符,请重新输入'],
    ['￥', '包含特殊字符,请重新输入'],
    ['a’b', null],
    ['😀', null],
    ['张三abc123', null],
    ['', '请输入新昵称'],
  ])('%j gives %s', (name, want) => expect(nicknameProblem(name)).toBe(want))
})

describe('feedback', () => {
  // feedContent is compared as exact text, so a change in key order fails here.
  it('without shopId sends shopId 0, type 2 and score 5, feedContent keys in order', () => {
    const d = { ...feedbackStart({}), content: '  ', contact: 'qq 123', images: ['http://x/1.png'] }
    expect(feedbackProblem(d)).toBeNull() // blanks count as content
    const body = feedbackBody(d)
    expect(body).toMatchObject({ state: 2, shopId: 0, feedType: 2, feedTitle: 'qq 123' })
    expect(body.feedContent).toBe('{"shopId":0,"score":5,"feedType":2,"images":["http://x/1.png"],"content":"  ","contact":"qq 123"}')
  })

  // The hotel's id stays the text "12" from the query; only the missing one becomes the number 0.
  it('with shopId is a complaint about that hotel; checks come in order', () => {
    const d = feedbackStart({ shopId: '12' })
    expect([d.shopId, d.feedType]).toEqual(['12', 1])
    expect(feedbackProblem(d)).toBe('请输入反馈内容')
    expect(feedbackProblem({ ...d, content: 'x' })).toBe('请填写QQ或邮箱')
  })
})
