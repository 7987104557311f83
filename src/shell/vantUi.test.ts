import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// What Vant drew, in order, at which instant of the fake clock; the toast code comes when the test lets it.
const vant = vi.hoisted(() => {
  const drawn: string[] = []
  let arrive = () => {}
  let arrived = Promise.resolve()
  return {
    drawn,
    hold() {
      arrived = new Promise<void>((resolve) => (arrive = resolve))
    },
    arrive: () => arrive(),
    arrived: () => arrived,
  }
})

vi.mock('./vantFunctions', async () => {
  await vant.arrived()
  const at = () => Date.now()
  return {
    showToast: ({ message, duration }: { message: string; duration: number }) =>
      void vant.drawn.push(`${at()} toast ${message} ${duration}`),
    showLoadingToast: ({ message }: { message: string }) => void vant.drawn.push(`${at()} loading ${message}`),
    closeToast: () => void vant.drawn.push(`${at()} close`),
    showDialog: async () => {},
    showConfirmDialog: async () => {},
    showActionSheet: async () => null,
  }
})

async function freshUi() {
  vi.resetModules()
  return (await import('./vantUi')).vantUi
}

/** Lets the toast code's import and what waits on it run. */
async function settleImport() {
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

const toast = (title: string, duration: number) => ({ title, icon: 'none' as const, duration })

beforeEach(() => {
  vant.drawn.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: 0 })
})
afterEach(() => vi.useRealTimers())

describe('Vant toasts', () => {
  it('shows messages asked before the toast code came in the order asked, each for its time', async () => {
    vant.hold()
    const ui = await freshUi()
    ui.toast(toast('很抱歉，认证已失效，请重新登录', 1000))
    ui.toast(toast('登录已过期，请重新登录', 1000))
    await vi.advanceTimersByTimeAsync(300)
    expect(vant.drawn).toEqual([])

    vant.arrive()
    await settleImport()
    expect(vant.drawn).toEqual(['300 toast 很抱歉，认证已失效，请重新登录 1000'])
    await vi.advanceTimersByTimeAsync(999)
    expect(vant.drawn).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(vant.drawn).toEqual([
      '300 toast 很抱歉，认证已失效，请重新登录 1000',
      '1300 toast 登录已过期，请重新登录 1000',
    ])
  })

  it('once the code is in, shows a message at once when none is being read, and after it when one is', async () => {
    const ui = await freshUi()
    ui.toast(toast('保存成功', 1500))
    await settleImport()
    await vi.advanceTimersByTimeAsync(500)
    ui.toast(toast('请选择目的地', 1500))
    await vi.advanceTimersByTimeAsync(999)
    expect(vant.drawn).toEqual(['0 toast 保存成功 1500'])
    await vi.advanceTimersByTimeAsync(1)
    expect(vant.drawn).toEqual(['0 toast 保存成功 1500', '1500 toast 请选择目的地 1500'])

    await vi.advanceTimersByTimeAsync(2000)
    ui.toast(toast('已取消', 1000))
    await settleImport()
    expect(vant.drawn.at(-1)).toBe('3500 toast 已取消 1000')
  })

  it('keeps the loading toast and its closing in their place among the messages, holding nothing up', async () => {
    vant.hold()
    const ui = await freshUi()
    ui.loading({ title: '加载中' })
    ui.hideLoading()
    ui.toast(toast('提交失败', 1500))
    ui.loading({ title: '正在下载' })
    vant.arrive()
    await settleImport()
    expect(vant.drawn).toEqual(['0 loading 加载中', '0 close', '0 toast 提交失败 1500'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(vant.drawn.at(-1)).toBe('1500 loading 正在下载')
  })
})
