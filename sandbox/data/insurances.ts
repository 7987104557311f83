/** An insurance product as `bapi/insuranceproduct/insures` lists it; prices in whole yuan per person. */
export interface InsuranceProduct {
  /**
   * insuranceOf looks this up within one business type's list, so ids need to differ only there.
   */
  id: number
  insurename: string
  insurancetype: number
  insurancetypename: string
  insureprice: number
  company: string
  /**
   * Cover amounts are display text such as '200万', not numbers to add up. The rail products leave
   * airYlAmount empty and fill trainAmount; the air products leave trainAmount out.
   */
  extParams: { flightAmount: string; airYlAmount: string; trainAmount?: string }
  selected: 0 | 1
}

const airAccident = (
  id: number,
  insurename: string,
  insureprice: number,
  flightAmount: string,
  airYlAmount: string,
): InsuranceProduct => ({
  id,
  insurename,
  insurancetype: 1,
  insurancetypename: '航意险',
  insureprice,
  company: '安联财产保险',
  extParams: { flightAmount, airYlAmount },
  selected: 0,
})

/**
 * The last argument lands in trainAmount here, while airAccident's last goes to airYlAmount.
 */
const railAccident = (
  id: number,
  insurename: string,
  insureprice: number,
  flightAmount: string,
  trainAmount: string,
): InsuranceProduct => ({
  id,
  insurename,
  insurancetype: 3,
  insurancetypename: '火车意外险',
  insureprice,
  company: '安联财产保险',
  extParams: { flightAmount, airYlAmount: '', trainAmount },
  selected: 0,
})

/** The products sold with each business type's orders: 2 domestic flights, 21 international flights. */
export const insuranceProducts: Record<number, InsuranceProduct[]> = {
  2: [
    airAccident(901, '航空意外险·基础款', 20, '200万', '2万'),
    airAccident(902, '航空意外险·标准款', 30, '300万', '5万'),
    airAccident(903, '航空意外险·尊享款', 50, '500万', '10万'),
  ],
  4: [
    railAccident(941, '火车意外险·基础款', 10, '100万', '20万'),
    railAccident(942, '火车意外险·标准款', 20, '200万', '50万'),
    railAccident(943, '火车意外险·尊享款', 30, '300万', '100万'),
  ],
  21: [
    airAccident(2101, '国际航空意外险·基础款', 30, '300万', '5万'),
    airAccident(2102, '国际航空意外险·标准款', 50, '500万', '10万'),
    airAccident(2103, '国际航空意外险·尊享款', 80, '800万', '20万'),
  ],
}

/** A product of the business type by its id. */
export function insuranceOf(bid: number, id: unknown): InsuranceProduct | undefined {
  // Number() lets 901 and "901" find the same product, while a missing id becomes NaN and matches
  // nothing. An unlisted bid gives undefined, and so does 941 under bid 2. The result is the
  // table's own object, so changing it changes later lookups.
  return insuranceProducts[bid]?.find((p) => p.id === Number(id))
}
