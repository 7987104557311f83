/** Business types of orders: 1 hotel, 2 flight, 4 train, 5 store, 9 visa. */
export type BusinessType = 1 | 2 | 4 | 5 | 9

/** Where an order stands; each product's own status codes live in its `detail`. */
export type OrderState = 'unpaid' | 'paid' | 'issued' | 'cancelled' | 'refunded' | 'changed' | 'completed'

export interface Order {
  id: number
  orderno: string
  businessType: BusinessType
  userId: number
  companyId: number
  state: OrderState
  /** Amount in fen; the sandbox prices orders itself, never from a request. */
  amountFen: number
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createtime: string
  /** Milliseconds since the epoch after which an unpaid order can no longer be paid. */
  payDeadline: number
  invoiced: boolean
  title: string
  /** Product fields (segments, hotel, train, visa) as that family's endpoints answer them. */
  detail: Record<string, unknown>
}

/** Orders a person booked for themselves carry this mark in their detail, apart from the company's bookings. */
export const CONSUMER_CHANNEL = 'consumer'

/** Business types a company books for its trips; store orders are never the company's. */
const TRAVEL_TYPES: readonly BusinessType[] = [1, 2, 4, 9]

/** An order of the company's business travel: booked under the company, not for oneself. */
export const isBusinessOrderOf = (order: Order, companyId: number): boolean =>
  companyId !== 0 &&
  order.companyId === companyId &&
  TRAVEL_TYPES.includes(order.businessType) &&
  order.detail.channel !== CONSUMER_CHANNEL

const pad = (n: number) => String(n).padStart(2, '0')
export function formatMoment(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The local date of `ms`, as `YYYY-MM-DD`. */
export const formatDay = (ms: number): string => formatMoment(ms).slice(0, 10)

/** Minutes an unpaid order stays payable, by business type. */
export const PAY_WINDOW_MINUTES: Record<BusinessType, number> = { 1: 30, 2: 30, 4: 20, 5: 30, 9: 30 }

const PREFIX: Record<BusinessType, string> = { 1: 'H', 2: 'F', 4: 'T', 5: 'S', 9: 'V' }

interface Seed {
  businessType: BusinessType
  state: OrderState
  amountFen: number
  hoursAgo: number
  title: string
  invoiced?: boolean
}

// A history of orders in every state for the demo employee (10001), plus one of a colleague.
const SEEDS: (Seed & { userId: number })[] = [
  {
    userId: 10001,
    businessType: 2,
    state: 'unpaid',
    amountFen: 128000,
    hoursAgo: 0,
    title: '北京 - 上海 CA1501',
  },
  {
    userId: 10001,
    businessType: 2,
    state: 'issued',
    amountFen: 96000,
    hoursAgo: 72,
    title: '上海 - 广州 MU5301',
  },
  {
    userId: 10001,
    businessType: 2,
    state: 'refunded',
    amountFen: 75000,
    hoursAgo: 240,
    title: '广州 - 成都 CZ3403',
  },
  {
    userId: 10001,
    businessType: 2,
    state: 'cancelled',
    amountFen: 88000,
    hoursAgo: 300,
    title: '成都 - 北京 3U8881',
  },
  {
    userId: 10001,
    businessType: 2,
    state: 'issued',
    amountFen: 45000,
    hoursAgo: 500,
    title: '深圳 - 杭州 ZH9815',
    invoiced: true,
  },
  {
    userId: 10001,
    businessType: 1,
    state: 'unpaid',
    amountFen: 56800,
    hoursAgo: 0,
    title: '上海静安香格里拉大酒店',
  },
  {
    userId: 10001,
    businessType: 1,
    state: 'completed',
    amountFen: 99900,
    hoursAgo: 120,
    title: '北京国贸大酒店',
  },
  {
    userId: 10001,
    businessType: 1,
    state: 'cancelled',
    amountFen: 42000,
    hoursAgo: 400,
    title: '广州白云宾馆',
  },
  {
    userId: 10001,
    businessType: 4,
    state: 'unpaid',
    amountFen: 55300,
    hoursAgo: 0,
    title: '北京南 - 上海虹桥 G1',
  },
  {
    userId: 10001,
    businessType: 4,
    state: 'issued',
    amountFen: 30900,
    hoursAgo: 48,
    title: '上海虹桥 - 杭州东 G7311',
  },
  {
    userId: 10001,
    businessType: 4,
    state: 'refunded',
    amountFen: 14850,
    hoursAgo: 600,
    title: '广州南 - 深圳北 G6011',
  },
  {
    userId: 10001,
    businessType: 9,
    state: 'unpaid',
    amountFen: 39900,
    hoursAgo: 0,
    title: '日本单次旅游签证',
  },
  {
    userId: 10001,
    businessType: 9,
    state: 'completed',
    amountFen: 109900,
    hoursAgo: 800,
    title: '美国商务签证',
  },
  {
    userId: 10002,
    businessType: 2,
    state: 'issued',
    amountFen: 66000,
    hoursAgo: 30,
    title: '杭州 - 西安 MU2161',
  },
]

/** Every order of the sandbox, of every product, each owned by its user. */
export class OrderBook {
  private readonly orders = new Map<number, Order>()
  private nextId = 300001

  constructor(now = Date.now()) {
    for (const seed of SEEDS) {
      const created = now - seed.hoursAgo * 3600000
      this.add({ ...seed, companyId: 501, invoiced: seed.invoiced ?? false, detail: {} }, created)
    }
  }

  /** Adds an order priced by the caller's own rules and returns it. */
  add(fields: Omit<Order, 'id' | 'orderno' | 'createtime' | 'payDeadline'>, created = Date.now()): Order {
    const id = this.nextId++
    const order: Order = {
      ...fields,
      id,
      orderno: `${PREFIX[fields.businessType]}${formatMoment(created).replace(/\D/g, '').slice(0, 8)}${id}`,
      createtime: formatMoment(created),
      payDeadline: created + PAY_WINDOW_MINUTES[fields.businessType] * 60000,
    }
    this.orders.set(id, order)
    return order
  }

  get(id: number | string): Order | undefined {
    return this.orders.get(Number(id))
  }

  /** The user's order by id, or nothing when it is another user's. */
  owned(userId: number, id: number | string): Order | undefined {
    const order = this.get(id)
    return order && order.userId === userId ? order : undefined
  }

  ofUser(userId: number, businessType?: BusinessType): Order[] {
    return [...this.orders.values()]
      .filter((o) => o.userId === userId && (businessType === undefined || o.businessType === businessType))
      .sort((a, b) => b.id - a.id)
  }

  /** Seconds left to pay an unpaid order; 0 once the window has closed. */
  secondsToPay(order: Order, now = Date.now()): number {
    return order.state === 'unpaid' ? Math.max(0, Math.floor((order.payDeadline - now) / 1000)) : 0
  }
}
