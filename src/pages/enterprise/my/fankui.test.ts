/*
 * Tests the feedback form: its starting values, the checks before sending, picture upload and the
 * request it finally sends. Pictures come from a fake image facility that records how many were
 * asked for, and each one is uploaded as soon as it is chosen, so the submitted form carries only
 * addresses. The page is opened on top of the settings page because a successful submission goes
 * back one page. Most tests look at both the form on screen and the body the backend received.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestBackend,
  openPage,
  sessionStorageFor,
  type OpenedPage,
  type OpenPageOptions,
} from '@harness/index'
import { findField } from '@harness/user'
import { accountPart } from '@sandbox/routes/account'
import { getCurrentPages } from '@/shell/navigation'
import type { ChosenImage, ImageFacility } from '@/platform/images'

const picture = (name: string, bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]): ChosenImage => ({
  path: `blob:test/${name}`,
  file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
  name,
})

/**
 * Replaces the platform's picture chooser. It notes each requested count in asked and never hands
 * out more than that count; calling it again starts from the first picture, since nothing is used
 * up.
 */
function album(...pictures: ChosenImage[]): ImageFacility & { asked: number[] } {
  const asked: number[] = []
  return {
    asked,
    chooseImage: async ({ count }) => {
      asked.push(count)
      return pictures.slice(0, count)
    },
  }
}

/** The feedback page above the settings page, so that going back has somewhere to go. */
async function openFeedback(options: OpenPageOptions & { signedOut?: boolean } = {}) {
  const backend = options.backend ?? createTestBackend()
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { ...options, backend, storage: options.signedOut ? {} : sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/fankui')
  await opened.settle()
  return { opened }
}

/**
 * The tests find the remark field by this long prompt, so it has to match the page's text exactly.
 */
const REMARK = '请详细描述您的问题或建议，您留下的每个字都将帮助我们更好地改善产品和服务(至少6个字)'
const FEEDBACK = 'bapi/user/feedback'
const remarkField = (opened: OpenedPage) => findField(opened.el, REMARK)
const mobileField = (opened: OpenedPage) => findField(opened.el, '手机号码')
/**
 * Null means that no chip is marked, which is the state of a fresh form.
 */
const chipOn = (opened: OpenedPage) => opened.el.querySelector('.feedback__chip--on')?.textContent ?? null
const pictures = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.image-grid img')].map((img) => img.getAttribute('src'))

describe('feedback', () => {
  it('starts with the user’s mobile number; a visitor types one', async () => {
    const { opened } = await openFeedback()
    expect([remarkField(opened).value, mobileField(opened).value, chipOn(opened)]).toEqual([
      '',
      '13800138000',
      null,
    ])
    expect(pictures(opened)).toEqual([])
    const visitor = await openFeedback({ signedOut: true })
    expect(mobileField(visitor.opened).value).toBe('')
  })

  // The remark is checked before the mobile number, so two empty fields report only the remark.
  // 五个字而已 has five characters and falls below the minimum of 6, while 这是六个字啊 has exactly six and
  // passes on to the mobile check. There a lone '0' is treated like an empty number.
  it.each([
    [{ remark: '' }, '请输入详细意见'],
    [{ remark: '', mobile: '' }, '请输入详细意见'],
    [{ remark: '五个字而已' }, '详细意见字数在6-500之间'],
    [{ remark: '这是六个字啊', mobile: '' }, '请输入手机号码'],
    [{ remark: '这是六个字啊', mobile: '0' }, '请输入手机号码'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened } = await openFeedback()
    if (values.remark) await opened.fill(REMARK, values.remark)
    // The field starts with the user's own number, so an empty mobile has to be typed to clear it.
    // Testing for the key rather than for a truthy value lets '' through.
    if ('mobile' in values) await opened.fill('手机号码', values.mobile!)
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(FEEDBACK)).toHaveLength(0)
  })

  it('cuts pasted text at 500 characters and counts it', async () => {
    const { opened } = await openFeedback()
    await opened.fill(REMARK, '好'.repeat(600))
    expect(remarkField(opened).value).toHaveLength(500)
    expect(opened.el.querySelector('.feedback__counter')!.textContent).toBe('500/500')
    await opened.tap('提交')
    // The request is checked as well as the field, so the cut applies to what is sent and not only
    // to what is displayed.
    expect((opened.backend.requestsTo(FEEDBACK)[0].json() as { remark: string }).remark).toBe(
      '好'.repeat(500),
    )
  })

  it('uploads each chosen picture with the session and sends their addresses', async () => {
    // The return to the settings page waits on a timer that the test advances itself. With
    // shouldAdvanceTime the fake clock also moves along with real time, so other waits in the
    // harness do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const images = album(
      picture('one.png'),
      picture('two.png', [...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0, 0]),
    )
    const { opened } = await openFeedback({ platform: { images } })
    await opened.tap('添加图片')
    // The form is still empty, so all nine places are offered even though the album holds two
    // pictures.
    expect(images.asked).toEqual([9])
    const uploads = opened.backend.requestsTo('bapi/upload')
    expect(uploads.map((r) => r.path)).toEqual(['bapi/upload?dir=imgs&nt=0', 'bapi/upload?dir=imgs&nt=0'])
    // The token is stored as JSON text, so it has to be parsed before it can be compared with the
    // header.
    const token = JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN')))
    expect(uploads[0].headers.authorization).toBe(`bearer ${token}`)
    expect(uploads[0].body).toContain('name="file"; filename="one.png"')
    expect(uploads[1].body).toContain('name="file"; filename="two.png"')
    const urls = pictures(opened)
    expect(urls).toHaveLength(2)
    expect(new Set(urls).size).toBe(2)
    expect(opened.ui.toastTexts()).toEqual(['上传成功', '上传成功'])

    await opened.fill(REMARK, '机票退改规则说明不清楚')
    await opened.tap('国内机票')
    await opened.tap('提交')
    // The addresses travel as one JSON string inside the JSON body, in the order shown on screen;
    // bid 2 is the category of the 国内机票 chip.
    expect(opened.backend.requestsTo(FEEDBACK).map((r) => r.json())).toEqual([
      {
        id: null,
        remark: '机票退改规则说明不清楚',
        mobile: '13800138000',
        imgUrls: JSON.stringify(urls),
        bid: 2,
      },
    ])
    // The sandbox has turned that string back into a list, which shows that the sent form can be
    // read on the receiving side.
    expect(accountPart(opened.backend.sandbox.state).feedback).toEqual([
      expect.objectContaining({ userId: 10001, imgUrls: urls, bid: 2 }),
    ])
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '反馈成功!您意见和建议我们会尽快处理',
      duration: 1000,
    })
    // The page goes back once the 1000 ms of the success toast are over, leaving the settings page
    // alone on the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/set'])
  })

  it('a removed picture is not sent', async () => {
    const { opened } = await openFeedback({
      platform: { images: album(picture('one.png'), picture('two.png')) },
    })
    await opened.tap('添加图片')
    // Remembers the second address, because the first picture is the one removed below; comparing
    // addresses shows that the right one went.
    const [, kept] = pictures(opened)
    await opened.tap({ text: '删除图片', nth: 0 })
    expect(pictures(opened)).toEqual([kept])
    await opened.fill(REMARK, '希望增加更多酒店')
    await opened.tap('提交')
    expect(opened.backend.requestsTo(FEEDBACK)[0].json()).toMatchObject({ imgUrls: JSON.stringify([kept]) })
  })

  it('without pictures or a chip it sends an empty address list and no category', async () => {
    const { opened } = await openFeedback()
    await opened.fill(REMARK, '希望增加更多酒店')
    await opened.tap('提交')
    // With no pictures the field is an empty string and not the text '[]', and an unmarked
    // category is sent as null.
    expect(opened.backend.requestsTo(FEEDBACK)[0].json()).toMatchObject({
      imgUrls: '',
      bid: null,
    })
  })

  it('tapping a chip marks it and sets its category', async () => {
    const { opened } = await openFeedback()
    await opened.tap('国际机票')
    expect(chipOn(opened)).toBe('国际机票')
    await opened.fill(REMARK, '希望增加更多航线')
    await opened.tap('提交')
    expect(opened.backend.requestsTo(FEEDBACK)[0].json()).toMatchObject({ bid: 21 })
  })

  it('a refused upload adds nothing and says nothing', async () => {
    const backend = createTestBackend().on('bapi/upload', { body: { errCode: 1, errMsg: '文件过大' } })
    const { opened } = await openFeedback({ backend, platform: { images: album(picture('a.png')) } })
    await opened.tap('添加图片')
    expect(opened.backend.requestsTo('bapi/upload')).toHaveLength(1)
    // The failed upload leaves no picture behind, and the backend's reason 文件过大 is not shown
    // either.
    expect([pictures(opened), opened.ui.toastTexts()]).toEqual([[], []])
  })

  it('offers only the places left of the nine', async () => {
    // Twelve pictures are more than the form can hold. The page asks for 9, the album cuts its
    // list to that count, and with no place left the add button disappears.
    const images = album(...Array.from({ length: 12 }, (_, i) => picture(`p${i}.png`)))
    const { opened } = await openFeedback({ platform: { images } })
    await opened.tap('添加图片')
    expect(images.asked).toEqual([9])
    expect(pictures(opened)).toHaveLength(9)
    expect(opened.el.querySelector('.image-grid__add')).toBeNull()
  })

  it('keeps the typed text when the page shows again, as after choosing a picture', async () => {
    const { opened } = await openFeedback()
    await opened.fill(REMARK, '已经写好的意见内容')
    // This number differs from the one in the profile, so filling the field again when the page
    // shows would be noticed.
    await opened.fill('手机号码', '13900001111')
    await opened.tap('火车票')
    await opened.returnFrom('pages/enterprise/my/about')
    expect([remarkField(opened).value, mobileField(opened).value, chipOn(opened)]).toEqual([
      '已经写好的意见内容',
      '13900001111',
      '火车票',
    ])
  })

  it('a refused feedback shows the reason and keeps the form', async () => {
    const backend = createTestBackend().on(FEEDBACK, {
      body: { errCode: 1, errMsg: '提交太频繁' },
    })
    const { opened } = await openFeedback({ backend })
    await opened.fill(REMARK, '这是六个字啊')
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual(['提交太频繁'])
    // The remark is still there, so the user can submit again without retyping it.
    expect(remarkField(opened).value).toBe('这是六个字啊')
  })
})
