import type { BusinessType, OrderState } from '../orders.ts'

/** An invoice header as the sandbox keeps it. */
export interface StoredHeader {
  id: number
  userId: number
  title: string
  nature: 0 | 1
  natureName: string
  taxId: string
  email: string
  defaulted: 0 | 1
  createtime: string
}

/** A mailing address as the sandbox keeps it. */
export interface StoredAddress {
  id: number
  userid: number
  name: string
  mobile: string
  provinceid: number
  provincename: string
  cityid: number
  cityname: string
  districtid: number
  districtname: string
  remark: string
  detailaddress: string
  isdefault: 0 | 1
}

type SeedHeader = Omit<StoredHeader, 'id' | 'createtime' | 'natureName'>
type SeedAddress = Omit<StoredAddress, 'id' | 'detailaddress'>

export const seedHeaders: SeedHeader[] = [
  {
    userId: 10001,
    title: '北京云途商务服务有限公司',
    nature: 0,
    taxId: '91110105MA01C2XK3T',
    email: 'finance@example.com',
    defaulted: 1,
  },
  {
    userId: 10002,
    title: '杭州示例网络科技有限公司',
    nature: 0,
    taxId: '91330106MA2H7Q8L5R',
    email: 'lina@example.com',
    defaulted: 1,
  },
]

export const seedAddresses: SeedAddress[] = [
  {
    userid: 10001,
    name: '张伟',
    mobile: '13800138000',
    provinceid: 110000,
    provincename: '北京市',
    cityid: 110100,
    cityname: '北京市',
    districtid: 110105,
    districtname: '朝阳区',
    remark: '建国路88号SOHO现代城A座1201',
    isdefault: 1,
  },
  {
    userid: 10002,
    name: '李娜',
    mobile: '13900139000',
    provinceid: 330000,
    provincename: '浙江省',
    cityid: 330100,
    cityname: '杭州市',
    districtid: 330106,
    districtname: '西湖区',
    remark: '文三路90号东部软件园3号楼',
    isdefault: 1,
  },
]

/** Finished trips of the demo employee that are still to be invoiced, some for two travellers. */
export const seedInvoiceableOrders: {
  businessType: BusinessType
  state: OrderState
  amountFen: number
  hoursAgo: number
  title: string
  travellers: string[]
  /** A hotel order's stay: the hotel city, and days from now to check-in. */
  stay?: { cityid: string; day: number; nights: number }
}[] = [
  {
    businessType: 2,
    state: 'issued',
    amountFen: 186000,
    hoursAgo: 96,
    title: '北京 - 深圳 CA1301',
    travellers: ['张伟', '王芳'],
  },
  {
    businessType: 2,
    state: 'completed',
    amountFen: 72050,
    hoursAgo: 160,
    title: '杭州 - 成都 3U8972',
    travellers: ['张伟'],
  },
  {
    businessType: 1,
    state: 'completed',
    amountFen: 128800,
    hoursAgo: 200,
    title: '深圳福田香格里拉大酒店',
    travellers: ['张伟'],
    stay: { cityid: '4', day: -7, nights: 2 },
  },
  {
    businessType: 9,
    state: 'completed',
    amountFen: 179800,
    hoursAgo: 700,
    title: '英国商务签证',
    travellers: ['张伟', '王芳'],
  },
]

/** The courier of a record that has been sent. */
export const sentRecord = {
  expressstatemsg: '已寄出',
  deliverycompany: '顺丰速运',
  deliverynum: 'SF1402387765321',
}
