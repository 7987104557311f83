/*
 * Tests the upload component by calling its exposed uploadImage method, since it renders nothing
 * itself. A call asks the device for pictures, sends the first one to the backend, and reports the
 * outcome through the given callbacks or, without them, through an emitted event. The mounted
 * helper replaces the picker and opens an app page first, so that the component finds a device and
 * a backend to work with. One table of answers serves both ways of reporting, which keeps their
 * payloads identical.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestBackend, openPage } from '@harness/index'
import type { ChosenImage } from '@/platform/images'
import QvxUpload from './QvxUpload.vue'
import { fileBytes } from '@sandbox/testing'

const photos = (n: number): ChosenImage[] =>
  Array.from({ length: n }, (_, i) => ({
    path: `blob:${i}`,
    file: new Blob([fileBytes('image/png', 16 + i)], { type: 'image/png' }),
    name: `p${i}.png`,
  }))

/** A run of the app with its device and backend installed, and the component mounted beside it. */
async function mounted(backend = createTestBackend(), images: ChosenImage[] | Error = photos(3)) {
  // An Error passed as images makes the picker reject, as a cancelled choice does.
  const chooseImage = vi.fn(async () => {
    if (images instanceof Error) throw images
    return images
  })
  const opened = await openPage(
    'pagestore/store/register/index',
    {},
    { backend, signedIn: true, platform: { images: { chooseImage } } },
  )
  const wrapper = mount(QvxUpload)
  return {
    opened,
    backend,
    chooseImage,
    wrapper,
    vm: wrapper.vm as unknown as InstanceType<typeof QvxUpload>,
  }
}

describe('qvx-upload', () => {
  it('renders nothing and opens the album picker with the defaults', async () => {
    const { wrapper, vm, chooseImage } = await mounted()
    expect(wrapper.text()).toBe('')
    await vm.uploadImage({ success: () => {} })
    // Only a success callback was passed, so count 1 and the album are the component's own
    // defaults.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    await vm.uploadImage({ sourceType: ['camera'], count: 2, success: () => {} })
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2, sourceType: ['camera'] })
  })

  it('uploads only the first chosen picture as the part "file", with no other fields', async () => {
    const { backend, vm } = await mounted()
    const success = vi.fn()
    // The picker hands back three pictures although one was asked for, so sending only p0.png is
    // the component's doing.
    await vm.uploadImage({ success })
    const sent = backend.requestsTo('bapi/upload')
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('bapi/upload')
    expect(sent[0].body).toContain('name="file"; filename="p0.png"')
    expect(sent[0].body).not.toContain('name="ordertype"')
    expect(success).toHaveBeenCalledWith(
      expect.objectContaining({ errCode: 0, data: expect.objectContaining({ originalName: 'p0.png' }) }),
    )
  })

  // The HTTP status decides the outcome, not errCode: a refusal sent with status 200 counts as
  // success, so the caller has to check errCode itself. The answers are functions so that each
  // request gets a fresh Response, whose body can be read only once.
  const answers = [
    [
      'a good answer',
      () => Response.json({ errCode: 0, data: { url: 'https://img.example/a.png' } }),
      'success',
      { errCode: 0, data: { url: 'https://img.example/a.png' } },
    ],
    [
      'a refusal envelope with status 200',
      () => Response.json({ errCode: 1, errMsg: '太大' }),
      'success',
      { errCode: 1, errMsg: '太大' },
    ],
    [
      'an error envelope with status 500',
      () => Response.json({ errCode: 1, errMsg: '坏了' }, { status: 500 }),
      'fail',
      { errMsg: '上传失败' },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('offline')),
      'fail',
      { errMsg: '上传失败，网络异常' },
    ],
  ] as const

  it.each(answers)('%s goes to the %s callback and to no event', async (_, answer, kind, payload) => {
    const { vm, wrapper } = await mounted(createTestBackend().on('bapi/upload', answer))
    const success = vi.fn()
    const fail = vi.fn()
    await vm.uploadImage({ success, fail })
    const called = kind === 'success' ? success : fail
    expect(called).toHaveBeenCalledTimes(1)
    expect(called.mock.calls[0][0]).toMatchObject(payload)
    expect(kind === 'success' ? fail : success).not.toHaveBeenCalled()
    // With callbacks given, no event may be emitted as well, or a parent listening to both would
    // handle one upload twice.
    expect(wrapper.emitted()).not.toHaveProperty('success')
    expect(wrapper.emitted()).not.toHaveProperty('fail')
  })

  it.each(answers)(
    '%s without callbacks is emitted as %s with the same payload',
    async (_, answer, kind, payload) => {
      const { vm, wrapper } = await mounted(createTestBackend().on('bapi/upload', answer))
      // Called without any options, so this also shows that the argument may be left out.
      await vm.uploadImage()
      const emitted = wrapper.emitted(kind)
      expect(emitted).toHaveLength(1)
      expect(emitted![0][0]).toMatchObject(payload)
    },
  )

  it('a cancelled choice reports nothing and uploads nothing', async () => {
    // Silences the expected log line and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { vm, wrapper, backend } = await mounted(createTestBackend(), new Error('chooseImage:fail cancel'))
    const fail = vi.fn()
    // The call must resolve although the picker rejected; a cancelled choice is not passed to
    // fail.
    await vm.uploadImage({ fail })
    expect(fail).not.toHaveBeenCalled()
    // An empty record rules out every event, not just fail.
    expect(wrapper.emitted()).toEqual({})
    expect(backend.requestsTo('bapi/upload')).toEqual([])
    expect(log).toHaveBeenCalledWith('选择图片失败')
    log.mockRestore()
  })
})
