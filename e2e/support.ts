import { expect, test as base, type Page } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'

export { expect }

/** Logs the demo user in through the login page, reading the captcha as a person reads the picture. */
/** Seat classes outside the demo company's train standard: a booking of them is refused. */
export const OUTSIDE_TRAIN_STANDARD = /商务|特等/

export async function logIn(page: Page, username = 'demo', password = 'travel123'): Promise<void> {
  const captcha = page.waitForRequest(/\/api\/auth\/captcha\?key=/)
  await page.goto('./#/pages/enterprise/login')
  const key = new URL((await captcha).url()).searchParams.get('key')!
  await expect(page.locator('img[alt="验证码"]')).toBeVisible()
  const { code } = (await (await page.request.get(`./api/__sandbox/captcha?key=${key}`)).json()) as {
    code: string
  }
  await page.getByPlaceholder('请输入账户 / 手机号').fill(username)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '登录' }).click()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await checkScreen(page)
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' })
}

/** The flight search road from the home tab, Beijing to Shanghai, up to the list. */
export async function searchFlightsToShanghai(page: Page): Promise<void> {
  await page.locator('.home-tab__product', { hasText: '机票' }).click()
  await page.locator('.flight-panel__city--arrive').click()
  await page.locator('.city-index__chip', { hasText: '上海' }).first().click()
  await expect(page.locator('.flight-panel__city--arrive')).toHaveText('上海')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/list\?/)
}

/**
 * The booking road from the home tab: Beijing to Shanghai, two colleagues, the second insurance, up to the payment
 * hand-off. Answers the new order and the total the form showed.
 */
export async function bookFlight(page: Page): Promise<{ orderid: number; orderno: string; total: string }> {
  await searchFlightsToShanghai(page)
  await page.locator('.flight-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/details\?/)
  // A cabin with plenty of seats, so that two travellers always fit.
  const cabin = page.locator('.cabin-row').filter({ hasNotText: '余' }).first()
  await cabin.getByRole('button', { name: '订' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/order\?/)
  await expect(page.locator('.travellers__seats')).toHaveText('（最多添加 9 人）')
  await expect(page.locator('.insurance__card').first()).toContainText('标准保障')
  await screenshot(page, 'flight-booking-form')

  await page.locator('.travellers__add').click()
  await expect(page).toHaveURL(/#\/pages\/my\/person\/chosperson\?business=flight/)
  const rows = page.locator('.chooser__row')
  await expect(rows.first()).toBeVisible()
  await rows.filter({ hasText: '张伟' }).click()
  await rows.filter({ hasText: '王芳' }).click()
  await expect(page.locator('.chooser__count')).toHaveText('已选择2/10位成人')
  await screenshot(page, 'flight-booking-chooser')
  await page.locator('.chooser__confirm').click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/order\?/)
  const travellers = page.locator('.travellers__row')
  await expect(travellers).toHaveCount(2)
  await expect(travellers.first()).toContainText('成人 身份证')
  await page.locator('.insurance__card', { hasText: '乐享保障' }).click()
  await expect(page.locator('.insurance__card--on')).toContainText('￥50/人')
  await page.locator('.agreement__box').click()
  await page.locator('.price-bar__sum').click()
  const breakdown = page.locator('.breakdown')
  await expect(breakdown).toContainText('保险费用')
  await expect(breakdown).toContainText('× 2人')
  await screenshot(page, 'flight-booking-breakdown')
  await breakdown.click()
  const total = (await page.locator('.price-bar__total').textContent())!.trim()
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=2&ordertype=1&orderid=\d+&orderno=F\d+/)
  const handoff = new URL(page.url().replace('#/', '')).searchParams
  await expect(page.locator('.handoff__amount')).toHaveText(total)
  await screenshot(page, 'flight-booking-handoff')
  return { orderid: Number(handoff.get('orderid')), orderno: handoff.get('orderno')!, total }
}

/**
 * Colour pairs the app's design names, left out of the contrast rule: the design draws these screens with them,
 * though they are below 4.5:1. A pair applies where the text's own colour is `text` (and the colour behind it is `behind`,
 * when given) and, when `within` is given, only inside those elements. Every other colour, these ones used
 * elsewhere included, must reach the contrast rule.
 */
export const DESIGN_COLOURS: readonly { text: string; behind?: string; within?: string; why: string }[] = [
  {
    text: '#ffffff',
    behind: '#ff4402',
    why: 'the enterprise side is drawn in its orange with white text: its bars, its filled buttons and its chosen marks',
  },
  {
    text: '#ff4402',
    within: '.ad-tabbar-item, .van-tabbar-item',
    why: 'the design draws the text of the chosen tab in the orange',
  },
  {
    text: '#9b9b9b',
    within: '.ad-tabbar-item',
    why: "the entry page's tab strip draws the tabs not chosen in this grey",
  },
  {
    text: '#c0c4cc',
    within: '.van-tabbar-item',
    why: "the design draws the tab bar's tabs not chosen in this grey",
  },
  {
    text: '#ffffff',
    behind: '#007aff',
    why: 'two pages have a blue bar with white title text in the design',
  },
  {
    text: '#ffffff',
    behind: '#4197ff',
    why: "the design draws the hotel map's price callouts white on this blue",
  },
  {
    text: '#1fb069',
    within: '.van-dialog',
    why: "the design draws the cache dialog's confirm button in this green",
  },
  {
    text: '#9b9b9b',
    within: '.van-dialog',
    why: "the design draws the cache dialog's cancel button in this grey",
  },
]

/** The rules of WCAG 2.1 A and AA, of which a serious or critical violation fails a road. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const FAILING_IMPACTS = ['serious', 'critical']
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

type ScreenFinding = { screen: string; rule: string; impact: string; help: string; nodes: string[] }

/**
 * Runs axe on one screen once it has settled (no finite animation running, no change for a moment), again when the
 * page changed while it ran, and answers the failing findings, design colours left out.
 */
async function auditScreen(page: Page): Promise<ScreenFinding[] | undefined> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"').catch(() => false))) {
    await page.evaluate(AXE_SOURCE)
  }
  return page.evaluate(
    async ({ tags, impacts, design }) => {
      const w = window as unknown as {
        axe: {
          run: (
            ctx: Document,
            opts: object,
          ) => Promise<{
            violations: {
              id: string
              impact: string | null
              help: string
              nodes: {
                target: string[]
                html: string
                any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[]
              }[]
            }[]
          }>
        }
      }
      let changes = 0
      let lastChange = performance.now()
      const observer = new MutationObserver(() => {
        changes++
        lastChange = performance.now()
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      const settle = async () => {
        const until = performance.now() + 3000
        while (performance.now() < until) {
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          if (!moving && performance.now() - lastChange > 250) return
          await new Promise((r) => setTimeout(r, 50))
        }
      }
      let result
      for (let attempt = 0; attempt < 3; attempt++) {
        await settle()
        const before = changes
        result = await w.axe.run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        })
        if (changes === before) break
      }
      observer.disconnect()
      const designed = (node: {
        target: string[]
        any: { data?: { fgColor?: string; bgColor?: string } }[]
      }) => {
        const data = node.any[0]?.data
        const element = document.querySelector(node.target.join(' '))
        return design.some(
          (d) =>
            data?.fgColor === d.text &&
            (!d.behind || data.bgColor === d.behind) &&
            (!d.within || !!element?.closest(d.within)),
        )
      }
      // A contrast finding says which pair fell short, so the colour to mend is read off the failure.
      const colours = (data?: { fgColor?: string; bgColor?: string; contrastRatio?: number }) =>
        data?.fgColor ? `  [${data.fgColor} on ${data.bgColor ?? '?'}: ${data.contrastRatio ?? '?'}]` : ''
      return result!.violations
        .filter((v) => impacts.includes(v.impact ?? ''))
        .map((v) => ({
          screen: location.hash || '#/',
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((n) => v.id !== 'color-contrast' || !designed(n))
            .map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 120)}${colours(n.any[0]?.data)}`),
        }))
        .filter((v) => v.nodes.length > 0)
    },
    { tags: WCAG_TAGS, impacts: FAILING_IMPACTS, design: DESIGN_COLOURS },
  )
}

/** Every app screen a page reaches, each audited once; checks run one at a time beside the road's own steps. */
class ScreenAudits {
  readonly findings: ScreenFinding[] = []
  readonly screens = new Set<string>()
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) void this.check()
    })
  }

  /** Audits the screen now shown, unless this screen and state were audited already. */
  check(): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.page.isClosed()) return
      const url = new URL(this.page.url())
      if (url.origin !== this.origin) return
      try {
        const found = await auditScreen(this.page)
        if (!found) return
        this.screens.add(screenName(url.hash))
        for (const f of found) {
          if (!this.findings.some((g) => g.screen === f.screen && g.rule === f.rule)) this.findings.push(f)
        }
      } catch (e) {
        // A page that navigated away while it was audited: the next screen has its own check.
        if (!/context was destroyed|Target .*closed|Test ended|navigat/i.test(String(e))) throw e
      }
    })
    return this.queue
  }
}

/** The route of a screen address, without its query: the screens a road reaches are counted by route. */
function screenName(hash: string): string {
  return hash.replace(/^#\/?/, '').split('?')[0] || 'pages/enterprise/index'
}

const audits = new WeakMap<Page, ScreenAudits>()

/** Audits the screen shown now (roads do at each screenshot, so popups and sheets are audited open). */
export async function checkScreen(page: Page): Promise<void> {
  await audits.get(page)?.check()
}

/**
 * The roads' `test`: each page of the app that a road opens is audited with axe on every screen it reaches, and the
 * road fails on a serious or critical finding. The routes audited are written to `a11y-screens.txt` of the test.
 */
export const test = base.extend({
  context: async ({ context, baseURL }, use, testInfo) => {
    const origin = new URL(baseURL!).origin
    const opened: ScreenAudits[] = []
    const attach = (page: Page) => {
      const audit = new ScreenAudits(page, origin)
      audits.set(page, audit)
      opened.push(audit)
    }
    context.pages().forEach(attach)
    context.on('page', attach)
    await use(context)
    if (testInfo.status !== testInfo.expectedStatus) return
    for (const audit of opened) await audit.check()
    const screens = [...new Set(opened.flatMap((a) => [...a.screens]))].sort()
    writeFileSync(testInfo.outputPath('a11y-screens.txt'), screens.join('\n') + '\n')
    const findings = opened.flatMap((a) => a.findings)
    expect(
      findings.map((f) => `${f.impact} ${f.rule} on ${f.screen}: ${f.help}\n    ${f.nodes.join('\n    ')}`),
      'axe: serious or critical findings',
    ).toEqual([])
  },
})
