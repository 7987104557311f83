import { createApp, defineComponent, h } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend } from '@harness/index'
import { payPart } from '@sandbox/routes/pay'
import { registerGlobalComponents } from '@/components'
import { FLIGHT, flight, openHandoff, routes } from './handoff.fixture'

// The pay pages are the real ones; the pages around them are stand-ins.
vi.mock('@/pageLoading/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/pageLoading/pages')>()
  const standIn = defineComponent({ render: () => h('div', 'page') })
  return {
    loadPage: (route: string) =>
      route.startsWith('pages/enterprise/pay/') ? actual.loadPage(route) : Promise.resolve(standIn),
  }
})

// No row of the method list offers a split-pay type; this stand-in list adds two, so that a tap can choose one.
vi.mock('@/components/pay/PayMethods.vue', async (importOriginal) => {
  const real = (await importOriginal<{ default: object }>()).default
  const splitRow = (type: string, choose: (type: string) => void) =>
    h('div', { class: 'van-cell', onClick: () => choose(type) }, `分账${type.slice(2)}`)
  return {
    default: defineComponent({
      props: {
        modelValue: { type: String, required: true },
        methods: { type: Array, required: true },
        busy: Boolean,
        payable: Boolean,
      },
      emits: ['update:modelValue', 'confirm'],
      setup(props, { emit, attrs }) {
        const choose = (type: string) => emit('update:modelValue', type)
        return () => [
          splitRow('hf101', choose),
          splitRow('hf103', choose),
          h(real, { ...attrs, ...props, 'onUpdate:modelValue': choose, onConfirm: () => emit('confirm') }),
        ]
      },
    }),
  }
})

beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('payComponent2') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

describe('payment hand-off: split pay', () => {
  it('split pay 103 goes through WeChat Pay; another channel posts its request and does nothing more', async () => {
    const backend = createTestBackend()
    const { opened, pay, payment } = await openHandoff(flight, { backend })
    backend.on('bapi/pay/hfpay/getpaybody', { body: { errCode: 0, success: true, data: { payurl: 'x' } } })
    await pay.tap('分账101')
    await pay.tap('确认支付')
    expect(backend.requestsTo('bapi/pay/hfpay/getpaybody')[0].json()).toEqual({
      data: { bid: 2, orderId: FLIGHT, tradetype: 'APP', paytype: 101 },
    })
    expect(payment.requests).toEqual([])
    expect(opened.ui.toastTexts()).toEqual([])
    backend.off('bapi/pay/hfpay/getpaybody')
    await pay.tap('分账103')
    await pay.tap('确认支付')
    expect(payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('paid')
    expect(payPart(backend.sandbox.state).payments[0].method).toBe('hfpay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/enterprise/pay/pay_ok')
  })
})
