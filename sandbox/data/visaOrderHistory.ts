/*
 * Fills an order book with the visa orders of the demo users. Each history seed is joined to its
 * product and expanded into a full booking detail, which either replaces the detail of an order
 * already in the book or goes into a new one. The book's own orders must therefore be in place
 * before seedVisaOrderHistory runs. All dates are counted from the `now` passed in, so the history
 * keeps its distance from the present. A second run on the same book would add the untitled orders
 * again.
 */
import { formatDay, type Order, type OrderBook, type OrderState } from '../orders.ts'
import { visaProducts, type ApplicantType, type VisaProduct } from './visas.ts'

/**
 * Milliseconds in a day, for turning `departIn` into a date.
 */
const DAY = 86_400_000

/** The address applicants send their paper materials to. */
export const SUPPLIER_EXPRESS = {
  expressType: 'SUPPLIER',
  addressee: '签证中心收件部',
  phoneNumber: '4008123456',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '朝阳区',
  detailAddress: '北京市朝阳区东三环北路8号亮马河大厦2座1205室',
  expressInfo: [] as Record<string, unknown>[],
}

/**
 * One traveller of a seeded order. The number is not given here: bookingDetail counts applicants
 * from "1" in list order.
 */
export interface VisaApplicantSeed {
  applicantName: string
  occupationalType: ApplicantType
  /** Lifecycle fields laid over the applicant's defaults. */
  state?: Record<string, unknown>
}

interface HistorySeed {
  userId: number
  /** The order book's own seeded orders are matched by title; others are added. */
  title: string
  /**
   * Must match a product's name exactly, as productNamed falls back to the first product without
   * any error.
   */
  productName: string
  /**
   * Used only when the order is added; an order already in the book keeps its own state.
   */
  state: OrderState
  /**
   * Sets the creation time of an added order and the sequence in which the seeds are handled.
   */
  hoursAgo: number
  /** Days from the state's creation to departure. */
  departIn: number
  /**
   * Their number multiplies the product price to give the amount of an added order.
   */
  applicants: VisaApplicantSeed[]
  /**
   * Laid over the finished booking detail last, so a field here replaces the default of the same
   * name.
   */
  order?: Record<string, unknown>
}

const FILES = 'https://files.example.com/visa'

/**
 * The states inside are spread as they stand into the applicants, so their field names must be
 * those the visa order detail uses. A negative `departIn` puts the departure in the past, as for
 * the completed order.
 */
const HISTORY: HistorySeed[] = [
  {
    userId: 10001,
    title: '日本单次旅游签证',
    productName: '日本单次旅游签证（上海领区）',
    state: 'unpaid',
    hoursAgo: 0,
    departIn: 30,
    applicants: [{ applicantName: '张伟', occupationalType: 'C1' }],
  },
  {
    userId: 10001,
    title: '美国商务签证',
    productName: '美国B1/B2商务旅游签证',
    state: 'completed',
    hoursAgo: 800,
    departIn: -10,
    applicants: [
      {
        applicantName: '张伟',
        occupationalType: 'C1',
        state: {
          applicantStatus: 'A20',
          applicantStatusMsg: '已出签',
          needElecMaterial: 'U2',
          needPaperExpress: 'U2',
          visaResults: `${FILES}/result/us-visa-zhangwei.png,${FILES}/result/us-visa-zhangwei.pdf`,
        },
      },
    ],
    order: { needElecMaterial: 'U2', needPaperExpress: 'U2' },
  },
  {
    userId: 10001,
    title: '',
    productName: '英国商务签证',
    state: 'paid',
    hoursAgo: 50,
    departIn: 40,
    applicants: [
      { applicantName: '张伟', occupationalType: 'C1' },
      { applicantName: '王芳', occupationalType: 'C2' },
    ],
  },
  {
    userId: 10001,
    title: '',
    productName: '法国申根旅游签证（北京领区）',
    state: 'paid',
    hoursAgo: 100,
    departIn: 25,
    applicants: [
      {
        applicantName: '张伟',
        occupationalType: 'C1',
        state: {
          applicantStatus: 'A9',
          applicantStatusMsg: '待预约赴馆时间',
          needElecMaterial: 'U2',
          needPaperExpress: 'U2',
        },
      },
      {
        applicantName: '张小雨',
        occupationalType: 'C4',
        state: {
          applicantStatus: 'A12',
          applicantStatusMsg: '资料待补充',
          needElecMaterial: 'U3',
          needPaperExpress: 'U3',
          materialMemo: '照片背景不是白色',
          embassyAppointment: {
            embassyName: '法国驻北京大使馆签证中心',
            embassyAddress: '北京市朝阳区东三环中路1号环球金融中心西塔6层',
            appointmantTime: '',
            companionName: '刘洋',
            companionTelephone: '13611112222',
            userProvided: [
              {
                materialName: '护照原件',
                attention: '有效期需在6个月以上，<b>至少2页空白页</b>；<br/>如有旧护照请一并携带。',
                materialUrl: '',
                sample: `${FILES}/sample/passport.png`,
              },
            ],
            expressMaterial: [
              {
                materialName: '在读证明',
                attention: '学校开具，加盖公章。',
                materialUrl: `${FILES}/template/study-certificate.docx`,
                sample: `${FILES}/sample/study-1.png,${FILES}/sample/study-2.png`,
              },
              { materialName: '户口本复印件', attention: '全本复印。', materialUrl: '', sample: '' },
            ],
            otherMaterial: [],
          },
        },
      },
    ],
    order: { needElecMaterial: 'U2', needPaperExpress: 'U2' },
  },
  {
    userId: 10001,
    title: '',
    productName: '泰国旅游签证',
    state: 'cancelled',
    hoursAgo: 300,
    departIn: 5,
    applicants: [{ applicantName: '王芳', occupationalType: 'C2' }],
  },
  {
    userId: 10002,
    title: '',
    productName: '韩国单次旅游签证',
    state: 'paid',
    hoursAgo: 20,
    departIn: 20,
    applicants: [{ applicantName: '李娜', occupationalType: 'C1' }],
  },
]

const productNamed = (name: string): VisaProduct =>
  visaProducts.find((p) => p.productName === name) ?? visaProducts[0]

/** The booking detail a visa order starts from, as the booking route stores it. */
function bookingDetail(seed: HistorySeed, product: VisaProduct, now: number) {
  // A seed's title takes the place of the product name, both here and in the explanation line.
  // `price` stays the price for one person. Each applicant's `state` is spread after the basic
  // fields and wins over them, and `effectDate` is the departure day only for products that need
  // one, otherwise null.
  return {
    productId: product.productId,
    productName: seed.title || product.productName,
    visaCountry: product.visaCountry,
    visaTypeName: product.visaTypeName,
    segmentexplain: `${seed.title || product.productName} ${seed.applicants.length}人`,
    price: product.price,
    passengerNum: seed.applicants.length,
    applicants: seed.applicants.map((a, i) => ({
      occupationalType: a.occupationalType,
      applicantName: a.applicantName,
      applicantNo: String(i + 1),
      ...(a.state ?? {}),
    })),
    contactName: seed.userId === 10002 ? '李娜' : '张伟',
    contactPhone: seed.userId === 10002 ? '13900139000' : '13800138000',
    departDate: `${formatDay(now + seed.departIn * DAY)} 00:00:00`,
    effectDate: product.needEffectDate > 0 ? formatDay(now + seed.departIn * DAY) : null,
    orderExpress: [
      {
        expressType: 'USER',
        addressee: seed.userId === 10002 ? '李娜' : '张伟',
        phoneNumber: seed.userId === 10002 ? '13900139000' : '13800138000',
        provinceName: '上海市',
        cityName: '上海市',
        countyName: '浦东新区',
        detailAddress: '世纪大道100号环球金融中心35层',
        expressInfo: [],
      },
    ],
    ordersource: 'android',
    orderStatus: 0,
    ...(seed.order ?? {}),
  }
}

/** Gives the order book's visa orders their applicants and adds the rest of the employees' visa history. */
export function seedVisaOrderHistory(book: OrderBook, now: number): void {
  // Business type 9 is the one the visa orders below are added under. The list is taken before the
  // loop, so orders added there are never matched by a later seed.
  const existing: Order[] = book.ofUser(10001, 9).concat(book.ofUser(10002, 9))
  // Oldest first, from 800 hours ago down to 0, so additions reach the book in order of time. The
  // copy is needed because sort reorders its array in place.
  for (const seed of [...HISTORY].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const product = productNamed(seed.productName)
    const detail = bookingDetail(seed, product, now)
    // Both title and user must match. A titled seed that finds no order is added like an untitled
    // one.
    const order = seed.title
      ? existing.find((o) => o.title === seed.title && o.userId === seed.userId)
      : undefined
    if (order) {
      // Only the detail is replaced; state, amount and creation time stay as the book has them.
      order.detail = detail
      continue
    }
    // The price is turned into whole fen before it is multiplied, which removes floating-point
    // remainders: 19.99 × 100 comes out just under 1999, is rounded to 1999, and two applicants
    // pay 3998. The last argument is the creation time in milliseconds.
    book.add(
      {
        businessType: 9,
        userId: seed.userId,
        companyId: 501,
        state: seed.state,
        amountFen: Math.round(product.price * 100) * seed.applicants.length,
        invoiced: false,
        title: detail.productName,
        detail,
      },
      now - seed.hoursAgo * 3600000,
    )
  }
}
