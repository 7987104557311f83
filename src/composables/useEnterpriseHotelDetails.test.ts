/*
 * Checks saving and unsaving a hotel as a favourite through the details composable. Each test
 * builds the app over a test backend and a recording UI, opens a page that runs the composable and
 * waits for the details to load before it touches the favourite operations. The assertions read
 * the requests the backend received, the toasts shown and the collect flag. The flag moves before
 * the answer arrives, so the cases also cover turning it back after a refused or lost save and
 * ignoring an answer that comes too late.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h } from 'vue'
import { createTestBackend, fakeDevice, sessionStorageFor, waitFor } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { track } from '@harness/mounted'
import { createRecordingUi } from '@harness/ui'
import { createTravelApp } from '@/bootstrap'
import { PageHooks, registerPageHost } from '@/shell/lifecycle'
import { useEnterpriseHotelDetails } from './useEnterpriseHotelDetails'

const HOTEL_ID = '800001'
const SAVE = 'hotelapi/hotel/membercollect'
const UNSAVE = 'hotelapi/hotel/membercancelcollect'
const STATUS = 'hotelapi/hotel/getcollectstatus'
const DETAILS = 'hotelapi/b2b/hotel/gethoteldetails'

/** The app on a fake device, and a way to run the details composable in it as a page opened for the hotel. */
function app(signedIn = true, backend: TestBackend = createTestBackend()) {
  backend.on(DETAILS, {
    body: {
      errCode: 0,
      errMsg: '',
      data: { hotelinfo: { id: 800001, hotelname: '测试酒店', roomtypeList: [] } },
    },
  })
  // Being signed in comes from the session in the device's storage; with empty storage the
  // composable finds no user.
  const device = fakeDevice(backend, { storage: signedIn ? sessionStorageFor(backend) : {} })
  const ui = createRecordingUi()
  const { plugin } = createTravelApp(device, ui.backend)

  // Mounts a new page on the same app and backend with each call, which lets a test open the hotel
  // a second time. The host registers the hooks in its own setup, which runs before that of the
  // child page, and load and show are run by hand once both are mounted.
  async function open() {
    const hooks = new PageHooks()
    let details!: ReturnType<typeof useEnterpriseHotelDetails>
    const Page = defineComponent({
      setup() {
        details = useEnterpriseHotelDetails()
        return () => null
      },
    })
    const Host = defineComponent({
      setup() {
        registerPageHost(getCurrentInstance()!, hooks)
        return () => h(Page)
      },
    })
    track(mount(Host, { global: { plugins: [plugin] } }))
    hooks.run('load', { id: HOTEL_ID, outid: 'H1' })
    hooks.run('show')
    // toBe compares types too: the load hook passes the id as text, while the details answer holds
    // the number 800001.
    await waitFor(() => expect(details.view.hotel.id).toBe(800001))
    return details
  }
  return { backend, ui, open }
}

/** An answer that waits for `release`. */
function held(body: unknown): { answer: Answer; release: () => void } {
  // A Promise runs its executor at once, so release is already set when held returns; the answer
  // function then waits on the gate before it builds its response.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { answer: async () => (await gate, Response.json(body)), release }
}

describe('enterprise hotel details: the favourite operations', () => {
  // A row whose answer is null keeps the test backend's own reply for that path; the others
  // replace it. A toast of null means that no message at all may appear.
  it.each([
    { case: 'a save', start: false, path: SAVE, answer: null, flag: true, toast: '收藏成功' },
    { case: 'an unsave', start: true, path: UNSAVE, answer: null, flag: false, toast: '已取消收藏' },
    {
      case: 'a refused save, turned back',
      start: false,
      path: SAVE,
      answer: { body: { errCode: 1, errMsg: '收藏失败' } },
      flag: false,
      toast: '收藏失败',
    },
    {
      case: 'a refused unsave, turned back',
      start: true,
      path: UNSAVE,
      answer: { body: { errCode: 500, errMsg: '取消失败' } },
      flag: true,
      toast: '取消失败',
    },
    {
      case: 'a save whose answer says nothing',
      start: false,
      path: SAVE,
      answer: { body: { errCode: 0, errMsg: '' } },
      flag: true,
      toast: null,
    },
    {
      case: 'a lost save',
      start: false,
      path: SAVE,
      answer: 'network' as const,
      flag: false,
      toast: '网络异常',
    },
  ])('$case: posts the hotel for the user and shows the answer’s message', async (row) => {
    const { backend, ui, open } = app()
    if (row.answer) backend.on(row.path, row.answer)
    const { favourite } = await open()
    // Set by hand to choose the direction of the toggle: from false, collection saves; from true,
    // it unsaves.
    favourite.collect = row.start
    await favourite.collection()
    const sent = backend.requestsTo(row.path)
    expect(sent.map((r) => r.body)).toEqual(['{"data":{"userId":10001,"type":"hotel","id":800001}}'])
    expect(sent[0].headers['content-type']).toBe(backend.requestsTo(DETAILS)[0].headers['content-type'])
    // The opposite path has to stay silent: a refused save is turned back on the page alone, not
    // by sending an unsave.
    expect(backend.requestsTo(row.path === SAVE ? UNSAVE : SAVE)).toEqual([])
    expect(favourite.collect).toBe(row.flag)
    expect(ui.toastTexts()).toEqual(row.toast ? [row.toast] : [])
  })

  it('without a user asks to sign in, sends nothing and leaves the flag', async () => {
    const { backend, ui, open } = app(false)
    const { favourite } = await open()
    await favourite.collection()
    expect(ui.toastTexts()).toEqual(['请先登录再收藏'])
    expect([...backend.requestsTo(SAVE), ...backend.requestsTo(UNSAVE)]).toEqual([])
    expect(favourite.collect).toBe(false)
  })

  it('an answer that arrives after a later toggle says nothing and changes nothing', async () => {
    const { backend, ui, open } = app()
    const save = held({ errCode: 1, errMsg: '收藏失败' })
    backend.on(SAVE, save.answer)
    const { favourite } = await open()
    const first = favourite.collection()
    // The save is still held at this point, so the flag has flipped without waiting for an answer.
    expect(favourite.collect).toBe(true)
    // With the flag now true this second toggle unsaves, and its answer comes at once while the
    // first is still waiting.
    await favourite.collection()
    expect(favourite.collect).toBe(false)
    expect(ui.toastTexts()).toEqual(['已取消收藏'])
    // The refusal of the first save arrives only now. Were it still heeded, its message would
    // appear as a second toast.
    save.release()
    await first
    expect(favourite.collect).toBe(false)
    expect(ui.toastTexts()).toEqual(['已取消收藏'])
  })

  // Each start value is the opposite of the expected flag, so the answer must have changed it; the
  // exception is the lost answer, where the flag has to stay as it was.
  it.each([
    {
      case: 'saved',
      signedIn: true,
      start: false,
      answer: { body: { errCode: 0, data: { type: 1 } } },
      flag: true,
    },
    {
      case: 'saved, as text',
      signedIn: true,
      start: false,
      answer: { body: { errCode: 0, data: { type: '1' } } },
      flag: true,
    },
    {
      case: 'not saved',
      signedIn: true,
      start: true,
      answer: { body: { errCode: 0, data: { type: 0 } } },
      flag: false,
    },
    { case: 'no data', signedIn: true, start: true, answer: { body: { errCode: 0 } }, flag: false },
    { case: 'a lost answer', signedIn: true, start: true, answer: 'network' as const, flag: true },
    {
      case: 'signed out',
      signedIn: false,
      start: true,
      answer: { body: { errCode: 0, data: { type: 0 } } },
      flag: false,
    },
  ])('the status, $case: asks in the plain shape and sets the flag from the answer', async (row) => {
    const { backend, open } = app(row.signedIn)
    backend.on(STATUS, row.answer)
    const { favourite } = await open()
    favourite.collect = row.start
    await favourite.collectStatus()
    // Signed out, the question is still sent but without userId. The hotel id goes as text here,
    // while the save and unsave bodies carry it as a number inside data.
    expect(backend.requestsTo(STATUS).map((r) => r.body)).toEqual([
      row.signedIn ? '{"userId":10001,"hotelid":"800001"}' : '{"hotelid":"800001"}',
    ])
    expect(favourite.collect).toBe(row.flag)
  })

  it('a hotel saved through the page reads as saved when the page is opened again', async () => {
    const { open } = app()
    const before = await open()
    await before.favourite.collection()
    const again = await open()
    // A newly opened page starts with the flag off even for a saved hotel; only collectStatus
    // brings the saved state in from the backend.
    expect(again.favourite.collect).toBe(false)
    await again.favourite.collectStatus()
    expect(again.favourite.collect).toBe(true)
  })

  it('neither operation runs on its own: opening and showing the page asks nothing about favourites', async () => {
    const { backend, open } = app()
    await open()
    expect([
      ...backend.requestsTo(STATUS),
      ...backend.requestsTo(SAVE),
      ...backend.requestsTo(UNSAVE),
    ]).toEqual([])
  })
})
