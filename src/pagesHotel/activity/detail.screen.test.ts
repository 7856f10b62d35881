/*
 * Drives the activity detail screen with a test API and a fake platform, and reads the outcome
 * from the page, the toasts and the logged requests. The activity id in the route picks the case:
 * 999 cannot be had, 801 is already joined, 802 can still be joined. The last test changes the
 * API's sign-up records between submits, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { useScreenTest } from '../monthly/screenTest'
import Detail from './detail.vue'

const { t, open } = useScreenTest(Detail, '/pagesHotel/activity/detail')
const toasts = () => fake.toasts.map((x) => x.title)
/**
 * The API's own records, a set of guest ids under each activity id; changing them makes the next
 * sign-up refused or accepted.
 */
const signUps = () => (t.api.db.slices.activities as { signUps: Map<number, Set<number>> }).signUps

describe('activity detail', () => {
  it('an activity that cannot be had shows no sample content and offers no sign-up', async () => {
    const { w } = await open({ id: '999' })
    expect(w.text()).toContain('暂无活动信息')
    expect(w.find('[data-test="join"]').exists()).toBe(false)
    expect(toasts()).toContain('活动不存在')
  })

  it('an activity the guest has joined shows it, without the sheet', async () => {
    const { w } = await open({ id: '801' })
    expect(w.find('[data-test="activity-applied"]').text()).toBe('已报名')
    expect(w.find('[data-test="joined"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="join"]').exists()).toBe(false)
  })

  it('signs up once with the name as typed; a refused sign-up says why and keeps the entries', async () => {
    const { w } = await open({ id: '802' })
    await w.find('[data-test="join"]').trigger('click')
    // The sheet's fields are looked up in the document, not in the wrapper, so each value is set
    // by hand and followed by an input event that tells the screen of it.
    const name = document.querySelector<HTMLInputElement>('input[name="name"]')!
    const mobile = document.querySelector<HTMLInputElement>('input[name="mobile"]')!
    const submit = document.querySelector<HTMLButtonElement>('[data-test="sign-submit"]')!
    name.value = ' 李雷 '
    name.dispatchEvent(new Event('input'))
    mobile.value = '12912345678'
    mobile.dispatchEvent(new Event('input'))
    submit.click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('请输入正确的手机号')
    mobile.value = '13912345678'
    mobile.dispatchEvent(new Event('input'))

    signUps().set(802, new Set([1])) // joined meanwhile from another phone
    // Two clicks with no wait between them: the second comes while the first sign-up is still
    // unanswered.
    submit.click()
    submit.click()
    await flushPromises()
    // Three submits so far but one request: the wrong mobile number was stopped before sending,
    // and the double click counted once.
    const sent = t.log.sent.filter((r) => r.path === '/front/activity/activitySign')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ activityId: 802, name: ' 李雷 ', mobile: '13912345678' })
    expect(toasts().at(-1)).toBe('您已报名该活动，请勿重复报名')
    expect([name.value, mobile.value]).toEqual([' 李雷 ', '13912345678'])

    // With the record gone the same entries go through, so a refusal leaves the sheet ready for
    // another try.
    signUps().delete(802)
    submit.click()
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '报名成功！', icon: 'success' })
    expect(w.find('[data-test="joined"]').text()).toBe('您已成功报名')
    expect(w.find('[data-test="activity-applied"]').text()).toBe('已报名')
    w.unmount()
  })
})
