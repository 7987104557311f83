/** The issued consumer train order the after-sale page tests open, and the endpoints they answer. */

export const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
export const REFUND = 'trainapi/b2b/trainorder/refundticket'

export const holder = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  passengername: '张伟',
  passengertype: 1,
  idtype: 1,
  idnumber: '1101',
  ...fields,
})

export const issuedOrder = (fields: Record<string, unknown> = {}) => ({
  id: 400123,
  ordernumber: 'T400123',
  orderstatus: 3,
  fromstation: '北京南',
  tostation: '上海虹桥',
  trainno: 'G101',
  departtime: '2027-03-15 08:00:00',
  arrivetime: '2027-03-15 12:30:00',
  costtime: 270,
  passengers: [holder({ seattypename: '二等座', ticketprice: 553 })],
  ...fields,
})
