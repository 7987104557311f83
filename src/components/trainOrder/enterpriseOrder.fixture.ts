/** The issued enterprise train order the order page tests answer with, each adding its own fields. */

export const ticket = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  passengername: '张伟',
  passengertype: 1,
  idtype: 1,
  idnumber: '110101198503071234',
  seattypename: '二等座',
  ticketprice: 553.5,
  coach: '05',
  seatno: '08A号',
  status: 0,
  ...fields,
})

export const issuedRecord = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  ordernumber: 'T7',
  orderstatus: 3,
  ordertype: 1,
  trainno: 'G1',
  fromstation: '北京南',
  tostation: '上海虹桥',
  departtime: '2027-01-05 09:00:00',
  arrivetime: '2027-01-05 13:28:00',
  costtime: 268,
  passengers: [ticket(1)],
  ...fields,
})
