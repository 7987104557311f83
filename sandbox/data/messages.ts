/** Order notices of the demo users; dates are offsets from "now". */
export interface NoticeSeed {
  id: number
  userId: number
  /** 1 hotel, 2 domestic flight, 4 train, 9 visa, 21 international flight. */
  businesstype: 1 | 2 | 4 | 9 | 21
  /**
   * Different on each seed, and separate from the notice's own id.
   */
  orderid: number
  /** The notice's heading. */
  title: string
  /**
   * A short order status, coarser than the title: a booked hotel and submitted visa papers both
   * carry 订单成功.
   */
  ordershowmsg: string
  /**
   * Counts backwards, so a larger number is an older notice.
   */
  hoursAgo: number
  /**
   * Counts forwards from today and goes negative for trips already past, such as -2 and -10 in the
   * seeds.
   */
  departDay: number
  /**
   * Local "HH:mm" text; the visa notice, which has no departure hour, holds 00:00.
   */
  departAt: string
  /**
   * In fen, unlike the insurance and offer prices in yuan: 96000 is 960 yuan.
   */
  amountFen: number
  /**
   * Up to two lines parted by a newline: the route or hotel, then the flight, train or room. The
   * visa notice has a single line, so a second one can't be assumed.
   */
  segmentexplain: string
  contactname: string
  read: boolean
}

/**
 * Not in order of time: the first three are 70, 94 and 29 hours old, so a newest-first list has to
 * be sorted. Seven notices belong to user 10001 and two to 10002, each with a read one among them,
 * so both read states occur for both users.
 */
export const noticeSeeds: NoticeSeed[] = [
  {
    id: 830001,
    userId: 10001,
    businesstype: 1,
    orderid: 820008,
    title: '酒店订单预订成功',
    ordershowmsg: '订单成功',
    hoursAgo: 70,
    departDay: 4,
    departAt: '14:00',
    amountFen: 96000,
    segmentexplain: '上海陆家嘴滨江商务酒店\n入住2晚 1间 大床房',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830002,
    userId: 10001,
    businesstype: 2,
    orderid: 820009,
    title: '机票订单已取消',
    ordershowmsg: '订单取消',
    hoursAgo: 94,
    departDay: 6,
    departAt: '18:30',
    amountFen: 152000,
    segmentexplain: '北京首都T3 - 成都天府T1\n3U8886 经济舱',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830003,
    userId: 10001,
    businesstype: 4,
    orderid: 820010,
    title: '火车票订单待审批',
    ordershowmsg: '审批中',
    hoursAgo: 29,
    departDay: 8,
    departAt: '09:00',
    amountFen: 62600,
    segmentexplain: '北京南 - 杭州东\nG35 二等座',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830004,
    userId: 10001,
    businesstype: 21,
    orderid: 820011,
    title: '国际机票出票成功',
    ordershowmsg: '订单成功',
    hoursAgo: 200,
    departDay: 20,
    departAt: '10:40',
    amountFen: 623000,
    segmentexplain: '上海浦东T2 - 新加坡樟宜T3\nMU543 经济舱',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830005,
    userId: 10001,
    businesstype: 9,
    orderid: 820012,
    title: '签证材料已送签',
    ordershowmsg: '订单成功',
    hoursAgo: 260,
    departDay: 30,
    departAt: '00:00',
    amountFen: 96000,
    segmentexplain: '美国商务签证 B1/B2',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830006,
    userId: 10001,
    businesstype: 2,
    orderid: 820013,
    title: '机票订单出票成功',
    ordershowmsg: '订单成功',
    hoursAgo: 300,
    departDay: -2,
    departAt: '08:00',
    amountFen: 128000,
    segmentexplain: '北京首都T2 - 上海虹桥T2\nCA1501 经济舱',
    contactname: '张伟',
    read: false,
  },
  {
    id: 830007,
    userId: 10001,
    businesstype: 1,
    orderid: 820014,
    title: '酒店订单已退款',
    ordershowmsg: '已退款',
    hoursAgo: 400,
    departDay: -10,
    departAt: '14:00',
    amountFen: 45000,
    segmentexplain: '广州天河商务酒店\n入住1晚 1间 双床房',
    contactname: '张伟',
    read: true,
  },
  {
    id: 830008,
    userId: 10002,
    businesstype: 4,
    orderid: 820006,
    title: '火车票订单审批驳回',
    ordershowmsg: '审批驳回',
    hoursAgo: 148,
    departDay: 1,
    departAt: '10:05',
    amountFen: 33900,
    segmentexplain: '上海虹桥 - 南京南\nG7012 二等座',
    contactname: '李娜',
    read: false,
  },
  {
    id: 830009,
    userId: 10002,
    businesstype: 2,
    orderid: 820015,
    title: '机票订单出票成功',
    ordershowmsg: '订单成功',
    hoursAgo: 30,
    departDay: 3,
    departAt: '13:15',
    amountFen: 66000,
    segmentexplain: '杭州萧山T3 - 西安咸阳T3\nMU2161 经济舱',
    contactname: '李娜',
    read: true,
  },
]

/** Approval messages the applicants had already read when the sandbox started. */
export const readApprovalMessages: { userId: number; businessorderid: number }[] = [
  { userId: 10001, businessorderid: 810009 },
]
