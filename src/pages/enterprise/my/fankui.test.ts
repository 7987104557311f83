import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenPageOptions } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'
import { getCurrentPages } from '@/shell/navigation'
import type { ChosenImage, ImageFacility } from '@/platform/images'

interface FeedbackPage {
  form: { id: null; remark: string; mobile: string; imgUrls: string; bid: number | null }
  fileList: { name: string; fileName: string; fileSize: number; fileUrl: string; url: string }[]
  handleInput(value: string): void
  select(): Promise<void>
  submit(): Promise<void>
}

const picture = (name: string, bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]): ChosenImage => ({
  path: `blob:test/${name}`,
  file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
  name,
})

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
  return { opened, page: opened.page as unknown as FeedbackPage }
}

describe('feedback', () => {
  it('starts with the user’s mobile number; a visitor types one', async () => {
    expect((await openFeedback()).page.form).toEqual({
      id: null,
      remark: '',
      mobile: '13800138000',
      imgUrls: '',
      bid: null,
    })
    expect((await openFeedback({ signedOut: true })).page.form.mobile).toBe('')
  })

  it.each([
    [{ remark: '' }, '请输入详细意见'],
    [{ remark: '', mobile: '' }, '请输入详细意见'],
    [{ remark: '五个字而已' }, '详细意见字数在6-500之间'],
    [{ remark: '这是六个字啊', mobile: '' }, '请输入手机号码'],
    [{ remark: '这是六个字啊', mobile: '0' }, '请输入手机号码'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened, page } = await openFeedback()
    Object.assign(page.form, values)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/feedback')).toHaveLength(0)
  })

  it('cuts pasted text at 500 characters and counts it', async () => {
    const { opened, page } = await openFeedback()
    page.handleInput('好'.repeat(600))
    await opened.settle()
    expect(page.form.remark).toHaveLength(500)
    expect(opened.el.querySelector('.feedback__counter')!.textContent).toBe('500/500')
  })

  it('uploads each chosen picture with the session and sends their addresses', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const images = album(picture('one.png'), picture('two.png', [...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0, 0]))
    const { opened, page } = await openFeedback({ platform: { images } })
    await page.select()
    await opened.settle()
    expect(images.asked).toEqual([9])
    const uploads = opened.backend.requestsTo('bapi/upload')
    expect(uploads.map((r) => r.path)).toEqual(['bapi/upload?dir=imgs&nt=0', 'bapi/upload?dir=imgs&nt=0'])
    const token = JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN')))
    expect(uploads[0].headers.authorization).toBe(`bearer ${token}`)
    expect(uploads[0].body).toContain('name="file"; filename="one.png"')
    expect(page.fileList).toEqual([
      {
        name: 'one.png',
        fileName: 'one.png',
        fileSize: 8,
        fileUrl: expect.any(String),
        url: expect.any(String),
      },
      {
        name: 'two.png',
        fileName: 'two.png',
        fileSize: 10,
        fileUrl: expect.any(String),
        url: expect.any(String),
      },
    ])
    const urls = page.fileList.map((f) => f.url)
    expect(opened.ui.toastTexts()).toEqual(['上传成功', '上传成功'])
    expect([...opened.el.querySelectorAll('.image-grid img')].map((img) => img.getAttribute('src'))).toEqual(
      urls,
    )

    Object.assign(page.form, { remark: '机票退改规则说明不清楚', bid: 2 })
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/feedback').map((r) => r.json())).toEqual([
      {
        id: null,
        remark: '机票退改规则说明不清楚',
        mobile: '13800138000',
        imgUrls: JSON.stringify(urls),
        bid: 2,
      },
    ])
    expect(accountPart(opened.backend.sandbox.state).feedback).toEqual([
      expect.objectContaining({ userId: 10001, imgUrls: urls, bid: 2 }),
    ])
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '反馈成功!您意见和建议我们会尽快处理',
      duration: 1000,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/set'])
  })

  it('without pictures or a chip it sends an empty address list and no category', async () => {
    const { opened, page } = await openFeedback()
    page.form.remark = '希望增加更多酒店'
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/feedback')[0].json()).toMatchObject({
      imgUrls: '',
      bid: null,
    })
  })

  it('tapping a chip marks it and sets its category', async () => {
    const { opened, page } = await openFeedback()
    const chip = [...opened.el.querySelectorAll<HTMLElement>('.feedback__chip')].find(
      (el) => el.textContent === '国际机票',
    )!
    chip.click()
    await opened.settle()
    expect(page.form.bid).toBe(21)
    expect(opened.el.querySelector('.feedback__chip--on')!.textContent).toBe('国际机票')
  })

  it('a refused upload adds nothing and says nothing', async () => {
    const backend = createTestBackend().on('bapi/upload', { body: { errCode: 1, errMsg: '文件过大' } })
    const { opened, page } = await openFeedback({ backend, platform: { images: album(picture('a.png')) } })
    await page.select()
    await opened.settle()
    expect([page.fileList, opened.ui.toastTexts()]).toEqual([[], []])
  })

  it('offers only the places left of the nine', async () => {
    const images = album(...Array.from({ length: 12 }, (_, i) => picture(`p${i}.png`)))
    const { opened, page } = await openFeedback({ platform: { images } })
    await page.select()
    await opened.settle()
    await page.select()
    expect(images.asked).toEqual([9])
    expect(page.fileList).toHaveLength(9)
    expect(opened.el.querySelector('.image-grid__add')).toBeNull()
  })

  it('keeps the typed text when the page shows again, as after choosing a picture', async () => {
    const { opened, page } = await openFeedback()
    Object.assign(page.form, { remark: '已经写好的意见内容', mobile: '13900001111', bid: 4 })
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    opened.shell.navigateBack()
    await opened.settle()
    expect(page.form).toMatchObject({ remark: '已经写好的意见内容', mobile: '13900001111', bid: 4 })
  })

  it('a refused feedback shows the reason and keeps the form', async () => {
    const backend = createTestBackend().on('bapi/user/feedback', {
      body: { errCode: 1, errMsg: '提交太频繁' },
    })
    const { opened, page } = await openFeedback({ backend })
    page.form.remark = '这是六个字啊'
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['提交太频繁'])
    expect(page.form.remark).toBe('这是六个字啊')
  })
})
