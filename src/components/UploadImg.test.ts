/*
 * Drives the picture uploader by clicking its add and delete marks, against a fake platform and a
 * development API. Single mode passes imgs as one string and list mode as an array with matching
 * ids. Each step ends with flushPromises, since picking, uploading and confirming are
 * asynchronous. The tests then compare the emitted events with the tiles on screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import { installDevApi, signInAs } from '../../test/devApi'
import { installPlatform, platform, type HttpResponse } from '@/platform'
import UploadImg from './UploadImg.vue'


describe('UploadImg in single mode', () => {
  it('uploads one picture, then hides the add tile; deleting gives the empty text', async () => {
    signInAs(installDevApi())
    const w = mount(UploadImg, { props: { imgs: '' } })
    expect(w.findAll('.pic')).toHaveLength(0)
    await w.find('.add').trigger('click')
    await flushPromises()
    const url = w.emitted('list')?.[0][0]
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1\/files\/\d+/)
    expect(w.emitted('update:imgs')?.[0][0]).toBe(url)
    expect(typeof w.emitted('returnIds')?.[0][0]).toBe('number')
    // The test never feeds the emitted address back into imgs, so this picture comes from the
    // component's own state.
    expect(w.findAll('.pic')).toHaveLength(1)
    expect(w.find('.add').exists()).toBe(false)
    expect(fake.loadingOpen).toBe(false)

    await w.find('.clear').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除照片吗？' })
    expect(w.emitted('list')?.at(-1)).toEqual([''])
    expect(w.emitted('returnIds')?.at(-1)).toEqual([''])
    // Still the one event from the upload: deleting reports through list and returnIds but emits
    // no further update:imgs.
    expect(w.emitted('update:imgs')).toHaveLength(1)
    expect(w.find('.add').exists()).toBe(true)
  })

  it('with disabled set shows no delete mark and the add tile does nothing', async () => {
    // One picture against maxCount 2 leaves the add tile on screen, so the click below has a
    // target and must be ignored.
    const w = mount(UploadImg, { props: { imgs: 'http://x/a.png', disabled: true, maxCount: 2 } })
    expect(w.find('.clear').exists()).toBe(false)
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(fake.files.size).toBe(0)
  })
})

describe('UploadImg in list mode', () => {
  it('counts an upload under way against maxCount and appends in the order uploads return', async () => {
    signInAs(installDevApi())
    // Taken before the replacement is installed, so that the wrapper below calls the former upload
    // and not itself.
    const real = platform.http.upload
    let release: (() => void) | null = null
    installPlatform({
      http: {
        ...platform.http,
        // The request is held back: the real upload starts when release is called, and its result
        // or failure then settles this promise.
        upload: (req) => new Promise<HttpResponse>((resolve, reject) => (release = () => real(req).then(resolve, reject))),
      },
    })
    const w = mount(UploadImg, { props: { maxCount: 2, imgs: ['http://x/a.png'], ids: [1] } })
    await w.find('.add').trigger('click')
    await flushPromises()
    // one picture held, one on its way: the list is full
    expect(w.find('.add').exists()).toBe(false)
    expect(fake.loadingOpen).toBe(true)
    release!()
    await flushPromises()
    const list = w.emitted('list')?.[0][0] as string[]
    expect(list).toHaveLength(2)
    expect(list[0]).toBe('http://x/a.png')
    // Ids keep the order of the pictures, so the id already held stays first, beside its picture.
    expect((w.emitted('returnIds')?.[0][0] as unknown[])[0]).toBe(1)
    expect(fake.loadingOpen).toBe(false)
    expect(w.find('.add').exists()).toBe(false)
  })

  it('adds nothing for a refused upload; a cancelled pick frees the place', async () => {
    const api = installDevApi()
    signInAs(api)
    // One failure is queued, for the first upload below.
    api.faults.push({ path: '/front/upload', kind: 'http500', ms: 0, times: 1 })
    const w = mount(UploadImg, { props: { maxCount: 3, imgs: ['http://x/a.png', 'http://x/b.png'] } })
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(w.emitted('list')).toBeUndefined()
    expect(w.findAll('.pic')).toHaveLength(2)
    expect(fake.loadingOpen).toBe(false)
    installPlatform({ media: { ...platform.media, chooseImage: () => Promise.reject(new Error('cancelled')) } })
    // With two pictures of three, a place still held by the refused upload would have hidden this
    // tile, and the click would throw.
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(w.find('.add').exists()).toBe(true)
  })

  it('shows no add tile with maxCount pictures; deleting one brings it back', async () => {
    const w = mount(UploadImg, { props: { maxCount: 3, imgs: ['a', 'b', 'c'], ids: [1, 2, 3] } })
    expect(w.find('.add').exists()).toBe(false)
    // Index 1 is the middle picture: "b" and its id 2 must go together, leaving "a", "c" and 1, 3.
    await w.findAll('.clear')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('list')?.[0]).toEqual([['a', 'c']])
    expect(w.emitted('returnIds')?.[0]).toEqual([[1, 3]])
    expect(w.find('.add').exists()).toBe(true)
  })
})
