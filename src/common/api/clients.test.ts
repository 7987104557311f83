/*
 * Pins down what the API clients send and what they resolve or reject with, by running them
 * against a backend that records requests. A table holds one row per client method; its call is
 * made, the single POST is compared with the row's path and body, and the result is judged by the
 * row's mode. The later groups take a few methods of a mode and feed them refusals, empty bodies,
 * HTTP errors and the other envelope form. Platform, store, feedback and layers are set up anew
 * before each test, so the calls in the table are functions that run only after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { TestBackend, Answer } from '@harness/backend'
import { createRecordingUi, type RecordingUi } from '@harness/ui'
import { ok, okLower, refuse, refuseLower } from '@sandbox/envelope'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { HttpFailure } from '@/common/utils/request'
import { completeServices, services } from '@/services'
import { commonApi } from '@/shell/commonApi'
import { businessorderapi } from './businessorderapi'
import { hotelApi } from './hotelApi'
import { payApi } from './payApi'
import { personapi } from './personapi'
import { storeapi } from './storeapi'
import { tCompanyaccountdetailsapi } from './tCompanyaccountdetailsapi'
import { tmctrainApi } from './tmctrainApi'
import { trainApi } from './train/trainapi'
import { wxApi } from './wxApi'

/**
 * `direct` resolves with the whole answer record, whatever its envelope says. `mapped` judges the
 * upper-case `errCode` and `default` the lower-case `errcode`; both of these resolve with the
 * envelope's `data` alone and reject a refusal.
 */
type Mode = 'direct' | 'mapped' | 'default'

/**
 * `mode` picks both the default answer and the default expectation, so a wrong mode makes a row
 * fail even when its path and body are right.
 */
interface Row {
  /** `client.method` */
  method: string
  /**
   * Describes how the method under test behaves; it is not passed to the call.
   */
  mode: Mode
  /**
   * Kept as a function because the platform and the store it needs exist only once `beforeEach`
   * has run.
   */
  call: () => Promise<unknown>
  path: string
  /** The body exactly as it reaches the backend. */
  body: unknown
  /** The envelope the backend answers with; by default a success envelope of the mode's form. */
  answer?: unknown
  /** What the call resolves with; by default what the mode makes of the answer. */
  result?: unknown
}

/**
 * The keys are matched against the part before the dot in `Row.method`, so a client added here
 * needs rows under exactly the same name. `storeapi` is listed although the published record
 * leaves it out.
 */
const clients: Record<string, object> = {
  trainApi,
  tmctrainApi,
  payApi,
  wxApi,
  tCompanyaccountdetailsapi,
  businessorderapi,
  personapi,
  hotelApi,
  storeapi,
}

/**
 * Nested on purpose: the booking rows show that the order goes through whole, passengers included.
 */
const order = { trainno: 'G101', passengers: [{ passengername: '张伟' }] }
const traveler = { passengerName: '李娜', passengerIdTypeCode: '1' }
/**
 * Serves both as the backend's stop list and as the expected result, so `GetTrainStopStations` has
 * to hand the rows over unchanged, the `----` of the first stop included.
 */
const stops = [{ stationName: '北京南', arriveTime: '----', departTime: '07:00', stayTime: '0分钟' }]
const employee = { name: '王芳', mobile: '13800000000' }
const certificate = { idtype: 1, idnumber: '110101199001011234' }
const payRequest = { bid: 4, orderId: 77, tradetype: 'APP', type: 2 }

/**
 * Bodies are written out in full instead of being built from the arguments, so a renamed key or a
 * changed level of wrapping shows up as a difference. A row without `answer` gets a success
 * envelope from `successFor`.
 */
const rows: Row[] = [
  // Train client: the answer record comes back whatever the envelope says.
  {
    method: 'trainApi.GetTrainList',
    mode: 'direct',
    // The explicit `result: undefined` is an expectation of its own: the call resolves with
    // nothing even though the answer carries a train list. Without that key the row would expect
    // the answer record, as other direct rows do.
    call: () => trainApi.GetTrainList('北京', '上海', '2024-05-01', 0),
    path: 'trainapi/b2b/train/getTrainList',
    body: { data: { fromStation: '北京', toStation: '上海', trainDate: '2024-05-01', isDG: 0 } },
    answer: ok({ trainlist: { trainList: [{ trainNo: 'G101' }] } }),
    result: undefined,
  },
  {
    method: 'trainApi.getTrainDetails',
    mode: 'direct',
    // Stations come first, then the date, then the train number. `GetTrainStopStations` takes the
    // same four values in another order.
    call: () => trainApi.getTrainDetails('北京', '上海', '2024-05-01', 'G101'),
    path: 'trainapi/b2b/train/getTrainDetails',
    body: { data: { fromStation: '北京', toStation: '上海', trainDate: '2024-05-01', trainNo: 'G101' } },
  },
  {
    method: 'trainApi.getTrainSeats',
    mode: 'direct',
    call: () => trainApi.getTrainSeats('北京', '上海', '2024-05-01', 'G101'),
    path: 'trainapi/b2b/train/getTrainSeats',
    body: { data: { fromStation: '北京', toStation: '上海', trainDate: '2024-05-01', trainNo: 'G101' } },
  },
  {
    method: 'trainApi.Booking',
    mode: 'direct',
    // The call passes no user, yet the body holds `userid: 1`. `getOrderList` sends `userid: null`
    // instead, so the two must not be given one shared body builder without changing a request.
    call: () => trainApi.Booking(order),
    path: 'trainapi/b2b/trainorder/booking',
    body: { data: { userid: 1, orderinfo: order } },
  },
  {
    method: 'trainApi.getOrderList',
    mode: 'direct',
    // The arguments are page, page size and status: 1, 3, 2 become `page: 1`, `pagesize: 3`,
    // `orderstatus: 2`.
    call: () => trainApi.getOrderList(1, 3, 2),
    path: 'trainapi/b2b/trainorder/orderlist',
    body: { data: { userid: null, page: 1, pagesize: 3, orderstatus: 2 } },
  },
  {
    method: 'trainApi.orderDetails',
    mode: 'direct',
    call: () => trainApi.orderDetails(501),
    path: 'trainapi/b2b/trainorder/getorderdetails',
    body: { data: { userid: 1, orderid: 501 } },
  },
  {
    method: 'trainApi.getOrderDetails',
    mode: 'direct',
    // Same path as `orderDetails`, but the order number travels too. An empty one is sent as an
    // empty text and not dropped.
    call: () => trainApi.getOrderDetails('', 500),
    path: 'trainapi/b2b/trainorder/getorderdetails',
    body: { data: { userid: 1, orderno: '', orderid: 500 } },
  },
  {
    method: 'trainApi.cancelorder',
    mode: 'direct',
    // `cancelorder` and `cancelOrder` differ in one capital and share a path: this one identifies
    // the order by `orderNo`, the other by `orderid`. Mixing them up would put the value under the
    // wrong key.
    call: () => trainApi.cancelorder('T2024050100001'),
    path: 'trainapi/b2b/trainorder/cancelorder',
    body: { data: { userid: 1, orderNo: 'T2024050100001' } },
  },
  {
    method: 'trainApi.cancelOrder',
    mode: 'direct',
    call: () => trainApi.cancelOrder(501),
    path: 'trainapi/b2b/trainorder/cancelorder',
    body: { data: { userid: 1, orderid: 501 } },
  },
  {
    method: 'trainApi.refundticket',
    mode: 'direct',
    // Here the passenger goes under the singular `passengerid`; `applyChangeTicket` uses
    // `passengerIds` for it.
    call: () => trainApi.refundticket(501, 9001),
    path: 'trainapi/b2b/trainorder/refundticket',
    body: { data: { userid: 1, orderid: 501, passengerid: 9001 } },
  },
  {
    method: 'trainApi.applyChangeTicket',
    mode: 'direct',
    // `passengerIds` takes the single number as given, without making a list of it. The last two
    // arguments are optional: 0 and 2 must both arrive, and the 0 must not be lost as a falsy
    // value.
    call: () => trainApi.applyChangeTicket(501, 9001, '北京', '上海', '2024-05-02', 'G103', 'O', 0, 2),
    path: 'trainapi/b2b/trainorder/changeticket',
    body: {
      data: {
        userid: 1,
        orderid: 501,
        passengerIds: 9001,
        fromStation: '北京',
        toStation: '上海',
        trainDate: '2024-05-02',
        trainNo: 'G103',
        seatType: 'O',
        isNoseat: 0,
        orderSource: 2,
      },
    },
  },
  {
    method: 'trainApi.cancelchange',
    mode: 'direct',
    // Neither this call nor `confirmchange` sends a `userid`; the order number alone identifies
    // the change.
    call: () => trainApi.cancelchange('T2024050100002'),
    path: 'trainapi/b2b/trainorder/cancelchange',
    body: { data: { orderNo: 'T2024050100002' } },
  },
  {
    method: 'trainApi.confirmchange',
    mode: 'direct',
    call: () => trainApi.confirmchange('T2024050100002'),
    path: 'trainapi/b2b/trainorder/confirmchange',
    body: { data: { orderNo: 'T2024050100002' } },
  },
  {
    method: 'trainApi.traininsuranceproducts',
    mode: 'direct',
    // The filter is wrapped in `queryParams`, not in `data` like the train requests around it.
    call: () => trainApi.traininsuranceproducts({ businessid: 4, status: 1 }),
    path: 'bapi/insuranceproduct/querylist',
    body: { queryParams: { businessid: 4, status: 1 } },
  },
  {
    method: 'trainApi.gettrainrightcontrol',
    mode: 'direct',
    // A direct call without arguments posts a bare empty object. The default-mode calls without
    // arguments send `{ data: {} }` instead.
    call: () => trainApi.gettrainrightcontrol(),
    path: 'bapi/portal/tTravelstandard/gettrainrightcontrol',
    body: {},
  },
  {
    method: 'trainApi.authorityjudge',
    mode: 'direct',
    // A `btype` of 0 is a real value and has to reach the backend.
    call: () => trainApi.authorityjudge(0),
    path: 'bapi/portal/tTravelstandard/authorityjudge',
    body: { data: { btype: 0 } },
  },
  {
    method: 'trainApi.login12306',
    mode: 'direct',
    // The two empty texts stay in the body as `code` and `cardNo`; leaving them out would change
    // the request.
    call: () => trainApi.login12306('rail_user', 'secret', '', ''),
    path: 'trainapi/b2b/trainorder/12306login',
    body: { data: { account: 'rail_user', password: 'secret', code: '', cardNo: '' } },
  },
  {
    method: 'trainApi.get12306travelers',
    mode: 'direct',
    call: () => trainApi.get12306travelers('rail_user', 'secret', 1),
    path: 'trainapi/b2b/trainorder/get12306travelers',
    body: { data: { account: 'rail_user', password: 'secret', type: 1 } },
  },
  {
    method: 'trainApi.add12306traveler',
    mode: 'direct',
    // The traveler stays one object under its own key beside the credentials and is not merged
    // with them.
    call: () => trainApi.add12306traveler('rail_user', 'secret', traveler),
    path: 'trainapi/b2b/trainorder/add12306traveler',
    body: { data: { account: 'rail_user', password: 'secret', traveler } },
  },
  {
    method: 'trainApi.getTrianOrderFee',
    mode: 'direct',
    call: () => trainApi.getTrianOrderFee(),
    path: 'trainapi/b2b/trainorder/gettrainorderfee',
    body: {},
  },
  {
    method: 'trainApi.GetTrainStopStations',
    mode: 'direct',
    // The train number and the date lead here, ahead of the stations, although the body equals
    // that of `getTrainDetails`. All four are texts, so the compiler would not notice a swap. The
    // method also unwraps its answer: it resolves with `trainTimes` and not with the answer
    // record.
    call: () => trainApi.GetTrainStopStations('G101', '2024-05-01', '北京', '上海'),
    path: 'trainapi/b2b/train/gettimeables',
    body: { data: { fromStation: '北京', toStation: '上海', trainDate: '2024-05-01', trainNo: 'G101' } },
    answer: ok({ trainInfo: { trainNo: 'G101', trainTimes: stops } }),
    result: stops,
  },

  // Enterprise train order client.
  {
    method: 'tmctrainApi.GetTrainList',
    mode: 'direct',
    // Takes the arguments of `trainApi.GetTrainList` and builds the same body; only the path tells
    // the two apart.
    call: () => tmctrainApi.GetTrainList('北京', '上海', '2024-05-01', 0),
    path: 'trainapi/enterpriseOrder/getTrainList',
    body: { data: { fromStation: '北京', toStation: '上海', trainDate: '2024-05-01', isDG: 0 } },
    result: undefined,
  },
  {
    method: 'tmctrainApi.Booking',
    mode: 'direct',
    // Unlike `trainApi.Booking`, the body has no `data` level: `userid` and `orderinfo` sit at the
    // top.
    call: () => tmctrainApi.Booking(order),
    path: 'trainapi/enterpriseOrder/booking',
    body: { userid: 1, orderinfo: order },
  },
  {
    method: 'tmctrainApi.getOrderList',
    mode: 'direct',
    // A fourth argument joins those of `trainApi.getOrderList`: 2, 10, 1, 3 become page, page
    // size, status and `businessmodel`.
    call: () => tmctrainApi.getOrderList(2, 10, 1, 3),
    path: 'trainapi/enterpriseOrder/orderlist',
    body: { data: { userid: null, page: 2, pagesize: 10, orderstatus: 1, businessmodel: 3 } },
  },
  {
    method: 'tmctrainApi.getTravelPurposeList',
    mode: 'direct',
    call: () => tmctrainApi.getTravelPurposeList(),
    path: 'bapi/travelpurpose/listall',
    body: {},
  },
  {
    method: 'tmctrainApi.outbooking',
    mode: 'direct',
    // The credentials go as `account12306` and `password12306`, while the train client's calls
    // name them `account` and `password`.
    call: () => tmctrainApi.outbooking(501, 'rail_user', 'secret'),
    path: 'trainapi/enterpriseOrder/outbooking',
    body: { data: { orderid: 501, account12306: 'rail_user', password12306: 'secret' } },
  },
  {
    method: 'tmctrainApi.getTrainOrderFee',
    mode: 'direct',
    call: () => tmctrainApi.getTrainOrderFee(),
    path: 'trainapi/enterpriseOrder/gettrainorderfee',
    body: {},
  },

  // Payment, WeChat and company-account clients.
  {
    method: 'payApi.wxpayUnifiedorder',
    mode: 'mapped',
    // The caller's request object becomes `data` as it stands, so its field names are the caller's
    // responsibility.
    call: () => payApi.wxpayUnifiedorder(payRequest),
    path: 'bapi/pay/wxpay/unifiedorder',
    body: { data: payRequest },
  },
  {
    method: 'payApi.hfpayUnifiedorder',
    mode: 'mapped',
    call: () => payApi.hfpayUnifiedorder({ bid: 4, orderId: 77, tradetype: 'APP', paytype: 103 }),
    path: 'bapi/pay/hfpay/getpaybody',
    body: { data: { bid: 4, orderId: 77, tradetype: 'APP', paytype: 103 } },
  },
  {
    method: 'payApi.alipayGetPayBody',
    mode: 'mapped',
    // The lower-case `app` passes through as given, next to the `APP` of the other payment rows;
    // the client does not bring the two to one form.
    call: () =>
      payApi.alipayGetPayBody({ bid: 4, orderId: 77, returnUrl: 'https://return', tradetype: 'app' }),
    path: 'bapi/pay/alipay/getpaybody',
    body: { data: { bid: 4, orderId: 77, returnUrl: 'https://return', tradetype: 'app' } },
  },
  {
    method: 'payApi.getWechatOpenid',
    mode: 'mapped',
    call: () => payApi.getWechatOpenid('wx-code'),
    path: 'bapi/weixin/getopenid',
    body: { data: { code: 'wx-code' } },
  },
  {
    method: 'payApi.checkOrderPay',
    mode: 'mapped',
    call: () => payApi.checkOrderPay({ bid: 4, orderId: 77, orderNo: 'T77' }),
    path: 'bapi/pay/checkorderpay',
    body: { data: { bid: 4, orderId: 77, orderNo: 'T77' } },
  },
  {
    method: 'wxApi.getWechatOpenid',
    mode: 'mapped',
    // Path and body equal those of `payApi.getWechatOpenid`, so a change to the endpoint has to be
    // made in both clients.
    call: () => wxApi.getWechatOpenid('wx-code'),
    path: 'bapi/weixin/getopenid',
    body: { data: { code: 'wx-code' } },
  },
  {
    method: 'wxApi.getWxMiniLoginState',
    mode: 'mapped',
    // `type: 2` is added by the client; the caller gives the code and the user id.
    call: () => wxApi.getWxMiniLoginState('wx-code', 10001),
    path: 'bapi/weixin/getwxminiloginstate',
    body: { data: { code: 'wx-code', userid: 10001, type: 2 } },
  },
  {
    method: 'tCompanyaccountdetailsapi.payment',
    mode: 'mapped',
    call: () => tCompanyaccountdetailsapi.payment(120.5, 77, 'T77'),
    path: 'bapi/portal/tCompanyaccountdetails/payment',
    body: { data: { payprice: 120.5, orderid: 77, orderno: 'T77' } },
  },
  {
    method: 'tCompanyaccountdetailsapi.refund',
    mode: 'mapped',
    // A refund uses the body of a payment, with its amount still under `payprice`. The path alone
    // says which way the money goes.
    call: () => tCompanyaccountdetailsapi.refund(120.5, 77, 'T77'),
    path: 'bapi/portal/tCompanyaccountdetails/refund',
    body: { data: { payprice: 120.5, orderid: 77, orderno: 'T77' } },
  },

  // Business order and employee certificate client.
  {
    method: 'businessorderapi.getbusinessorder',
    mode: 'default',
    // Default-mode clients put the arguments under one `data` level before posting; the filter
    // object keeps its own key inside it.
    call: () => businessorderapi.getbusinessorder(1, 10, { status: 1 }),
    path: 'bapi/businessorder/getbusinessorder',
    body: { data: { page: 1, pageSize: 10, businessorder: { status: 1 } } },
  },
  {
    method: 'businessorderapi.getbusinessorderByorderid',
    mode: 'default',
    call: () => businessorderapi.getbusinessorderByorderid(501),
    path: 'bapi/businessorder/getbusinessorderByorderid',
    body: { data: { orderid: 501 } },
  },
  {
    method: 'businessorderapi.submitreview',
    mode: 'default',
    // Numbers and texts both serve as ids here and keep their type on the way, so `task-1` and 31
    // arrive as they were passed.
    call: () => businessorderapi.submitreview(31, 'task-1', 1, 'proc-1'),
    path: 'bapi/businessorder/accomplish',
    body: { data: { businessorderid: 31, taskId: 'task-1', judgeType: 1, processInstanceId: 'proc-1' } },
  },
  {
    method: 'businessorderapi.getEmployeecertificatesList',
    mode: 'default',
    call: () => businessorderapi.getEmployeecertificatesList(12),
    path: 'bapi/staff/getemployeecertificateslist',
    body: { data: { employeeid: 12 } },
  },
  {
    method: 'businessorderapi.preservationEmployeecertificates',
    mode: 'default',
    call: () => businessorderapi.preservationEmployeecertificates(certificate),
    path: 'bapi/staff/preservationemployeecertificates',
    body: { data: { employeecertificates: certificate } },
  },
  {
    method: 'businessorderapi.deletEmployeecertificatesByid',
    mode: 'default',
    // The payload is a bare 0, which this method uses to say the record is gone. The row guards
    // against a truthiness test on `data` that would turn it into a refusal or a null.
    call: () => businessorderapi.deletEmployeecertificatesByid(8),
    path: 'bapi/staff/deletemployeecertificatesbyid',
    body: { data: { id: 8 } },
    answer: okLower(0),
    result: 0,
  },
  {
    method: 'businessorderapi.getemployeecertificates',
    mode: 'default',
    call: () => businessorderapi.getemployeecertificates(8),
    path: 'bapi/staff/getemployeecertificates',
    body: { data: { id: 8 } },
  },
  {
    method: 'businessorderapi.getpurchasingagent',
    mode: 'default',
    // The strict comparison tells the text "3" from the number 3, so converting the argument would
    // fail this row.
    call: () => businessorderapi.getpurchasingagent('3'),
    path: 'bapi/staff/getpurchasingagent',
    body: { data: { bid: '3' } },
  },
  {
    method: 'businessorderapi.purchasingagent',
    mode: 'default',
    call: () => businessorderapi.purchasingagent(),
    path: 'bapi/staff/purchasingagent',
    body: { data: {} },
  },
  {
    method: 'businessorderapi.getemployeebyuserid',
    mode: 'default',
    // `personapi.getemployeeByuserid` posts to this same path with its body wrapped twice, so the
    // two are not interchangeable.
    call: () => businessorderapi.getemployeebyuserid(),
    path: 'bapi/staff/getemployeebyuserid',
    body: { data: {} },
  },

  // Employee client: four endpoints wrapped once, twelve twice.
  {
    method: 'personapi.getemployeelist',
    mode: 'default',
    // The inner `data` is part of what the client passes on and the outer one is added around it.
    // Flattening them would change twelve requests.
    call: () => personapi.getemployeelist({ companyid: 5 }),
    path: 'bapi/staff/getemployeelist',
    body: { data: { data: { parameter: { companyid: 5 } } } },
  },
  {
    method: 'personapi.getdepartment',
    mode: 'default',
    call: () => personapi.getdepartment(5),
    path: 'bapi/staff/getdepartment',
    body: { data: { companyid: 5 } },
  },
  {
    method: 'personapi.addemployee',
    mode: 'default',
    // Wrapped once, unlike most calls of this client. The lists follow the employee in a fixed
    // order: certificates, certificate ids to delete, approvers, approver ids to delete.
    call: () => personapi.addemployee(employee, [certificate], [3], [{ userid: 2 }], [4]),
    path: 'bapi/staff/addemployee',
    body: {
      data: {
        parameter: employee,
        employeecertificatess: [certificate],
        delids: [3],
        approvedbys: [{ userid: 2 }],
        delapprovedbysid: [4],
      },
    },
  },
  {
    method: 'personapi.pagingqueryemployee',
    mode: 'default',
    call: () => personapi.pagingqueryemployee(1, 20, employee),
    path: 'bapi/staff/pagingqueryemployee',
    body: { data: { data: { page: 1, pageSize: 20, employee } } },
  },
  {
    method: 'personapi.getemployeebyid',
    mode: 'default',
    call: () => personapi.getemployeebyid(12),
    path: 'bapi/staff/getemployeebyid',
    body: { data: { data: { id: 12 } } },
  },
  {
    method: 'personapi.getdeptemployee',
    mode: 'default',
    call: () => personapi.getdeptemployee(5),
    path: 'bapi/staff/getdeptemployee',
    body: { data: { data: { companyid: 5 } } },
  },
  {
    method: 'personapi.updateemployeedeptid',
    mode: 'default',
    // Removals come before additions in the arguments: `[1]` leaves the department and `[2, 3]`
    // join department 9. Both are lists, so a swap would compile.
    call: () => personapi.updateemployeedeptid([1], [2, 3], 9),
    path: 'bapi/staff/updateemployeedeptid',
    body: { data: { data: { removeemployee: [1], addemployee: [2, 3], deptid: 9 } } },
  },
  {
    method: 'personapi.getemployeelistbycompanyid',
    mode: 'default',
    // The filter travels under the key `map`, where `pagingqueryemployee` calls it `employee`.
    call: () => personapi.getemployeelistbycompanyid(1, 20, { companyid: 5 }),
    path: 'bapi/staff/getemployeelistbycompanyid',
    body: { data: { data: { page: 1, pageSize: 20, map: { companyid: 5 } } } },
  },
  {
    method: 'personapi.openaccount',
    mode: 'default',
    call: () => personapi.openaccount({ role: 1 }, [employee]),
    path: 'bapi/staff/openaccount',
    body: { data: { data: { information: { role: 1 }, selectedEmployeelist: [employee] } } },
  },
  {
    method: 'personapi.accountModification',
    mode: 'default',
    call: () => personapi.accountModification({ userid: 2 }),
    path: 'bapi/staff/accountmodification',
    body: { data: { data: { user: { userid: 2 } } } },
  },
  {
    method: 'personapi.changestatus',
    mode: 'default',
    // The user comes first and the status second; a status of 0 must still be sent.
    call: () => personapi.changestatus(2, 0),
    path: 'bapi/staff/changestatus',
    body: { data: { data: { userid: 2, status: 0 } } },
  },
  {
    method: 'personapi.confirmsubmission',
    mode: 'default',
    call: () => personapi.confirmsubmission(31),
    path: 'bapi/staff/confirmsubmission',
    body: { data: { businessorderid: 31 } },
  },
  {
    method: 'personapi.getEmployeeByIds',
    mode: 'default',
    // One `data` level, while `addEmployeecertificates` sends the same `ids` key under two.
    call: () => personapi.getEmployeeByIds([12, 13]),
    path: 'bapi/staff/getemployeebyids',
    body: { data: { ids: [12, 13] } },
  },
  {
    method: 'personapi.addEmployeecertificates',
    mode: 'default',
    call: () => personapi.addEmployeecertificates([12]),
    path: 'bapi/staff/addemployeecertificates',
    body: { data: { data: { ids: [12] } } },
  },
  {
    method: 'personapi.getidbusinessorder',
    mode: 'default',
    call: () => personapi.getidbusinessorder(31),
    path: 'bapi/businessorder/getidbusinessorder',
    body: { data: { data: { id: 31 } } },
  },
  {
    method: 'personapi.getemployeeByuserid',
    mode: 'default',
    // The user id is optional. Left out, the inner object is empty but both `data` levels remain.
    call: () => personapi.getemployeeByuserid(10001),
    path: 'bapi/staff/getemployeebyuserid',
    body: { data: { data: { userid: 10001 } } },
  },

  // Hotel client: booking and check-out judge the upper-case envelope, the rest the lower-case one.
  {
    method: 'hotelApi.checkbooking',
    mode: 'mapped',
    // The caller's object goes under `data` untouched; `booking` and `checkOut` send theirs the
    // same way.
    call: () => hotelApi.checkbooking({ hotelId: 7, roomId: 2 }),
    path: 'hotelapi/indent/checkbooking',
    body: { data: { hotelId: 7, roomId: 2 } },
  },
  {
    method: 'hotelApi.booking',
    mode: 'mapped',
    call: () => hotelApi.booking({ hotelId: 7, roomId: 2 }),
    path: 'hotelapi/indent/booking',
    body: { data: { hotelId: 7, roomId: 2 } },
  },
  {
    method: 'hotelApi.getOrderList',
    mode: 'default',
    // The user and the status lead, then the page and its size. The train clients start with the
    // page, so arguments cannot be copied from one to the other. Here the user id is the caller's
    // to give.
    call: () => hotelApi.getOrderList(10001, 0, 1, 10),
    path: 'hotelapi/hotel/getorderlist',
    body: { data: { userId: 10001, orderstatus: 0, page: 1, pageSize: 10 } },
  },
  {
    method: 'hotelApi.getOrderDetails',
    mode: 'default',
    // A null order number stays in the body as null. JSON keeps null but drops undefined, so
    // passing undefined would remove the key.
    call: () => hotelApi.getOrderDetails(88, null),
    path: 'hotelapi/hotel/getorderdetails',
    body: { data: { orderId: 88, orderNo: null } },
  },
  {
    method: 'hotelApi.cancelOrder',
    mode: 'default',
    call: () => hotelApi.cancelOrder(88, null),
    path: 'hotelapi/hotel/cancelorder',
    body: { data: { orderId: 88, cancelReason: null } },
  },
  {
    method: 'hotelApi.refundApply',
    mode: 'default',
    call: () => hotelApi.refundApply(88, '行程变更', '请尽快处理'),
    path: 'hotelapi/hotel/refundapply',
    body: { data: { orderId: 88, refundReason: '行程变更', returnMessage: '请尽快处理' } },
  },
  {
    method: 'hotelApi.getCode',
    mode: 'default',
    // A hotel client method that posts to a `storeapi` path, and still in default mode: the path
    // prefix does not decide which envelope form is judged.
    call: () => hotelApi.getCode('V123'),
    path: 'storeapi/qrcode/getVerifyQRcode',
    body: { data: { verificationcode: 'V123' } },
  },
  {
    method: 'hotelApi.checkOut',
    mode: 'mapped',
    call: () => hotelApi.checkOut({ orderId: 88 }),
    path: 'hotelapi/tmc/indent/checkout',
    body: { data: { orderId: 88 } },
  },

  // Store client.
  {
    method: 'storeapi.register',
    mode: 'mapped',
    // The store record gets a `storeInfo` level of its own inside `data`, while the two list calls
    // put their query straight into `data`.
    call: () => storeapi.register({ storename: '小店' }),
    path: 'storeapi/app/store/storeregister',
    body: { data: { storeInfo: { storename: '小店' } } },
  },
  {
    method: 'storeapi.getStoreList',
    mode: 'mapped',
    call: () => storeapi.getStoreList({ cityid: 3, page: 1 }),
    path: 'storeapi/app/store/getstorelist',
    body: { data: { cityid: 3, page: 1 } },
  },
  {
    method: 'storeapi.getProductList',
    mode: 'mapped',
    call: () => storeapi.getProductList({ storeid: 4, page: 1 }),
    path: 'storeapi/app/store/getproductlist',
    body: { data: { storeid: 4, page: 1 } },
  },
  {
    method: 'storeapi.clickProduct',
    mode: 'mapped',
    // Sends the same body as `getProductDetails`; only the path separates counting a click from
    // reading the product.
    call: () => storeapi.clickProduct(61),
    path: 'storeapi/app/store/product/click',
    body: { data: { productId: 61 } },
  },
  {
    method: 'storeapi.getProductDetails',
    mode: 'mapped',
    call: () => storeapi.getProductDetails(61),
    path: 'storeapi/app/store/getproductdetails',
    body: { data: { productId: 61 } },
  },
]

/** A success envelope in the form the mode judges, with a payload that names the method. */
function successFor(row: Row): unknown {
  // Naming the method in the payload makes the answer recognisable: a result that equals it must
  // have come from this row's envelope.
  const payload = { answeredFor: row.method }
  // Upper-case envelopes also serve the direct rows, which do not judge them but must hand them
  // back whole.
  return row.mode === 'default' ? okLower(payload) : ok(payload)
}

/**
 * Replaced before each test, so `backend.requests` holds the current test's calls alone.
 */
let backend: TestBackend
let ui: RecordingUi

beforeEach(() => {
  backend = createTestBackend()
  // Has to come before the store, which restores its session from the device's storage when it is
  // set up.
  installPlatform(fakeDevice(backend))
  setActivePinia(createPinia())
  ui = createRecordingUi()
  installUi(ui.backend)
  connectLayers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

/** The one request a call made: its path and its parsed JSON body. */
function sent() {
  // A second request fails the test too, so a client method cannot quietly add one.
  expect(backend.requests).toHaveLength(1)
  const [request] = backend.requests
  expect(request.method).toBe('POST')
  expect(request.headers['content-type']).toBe('application/json')
  // The body is parsed back from JSON, so fields that were undefined at the call are simply absent
  // here.
  return { path: request.path, body: request.json() }
}

describe('API clients', () => {
  // Works in both directions: a client method without a row fails, and so does a row whose method
  // is gone or is listed twice.
  it.each(Object.entries(clients))('%s offers exactly the methods in the table', (name, client) => {
    // The dot belongs to the prefix, so a client whose name merely begins with another's would not
    // pick up its rows.
    const tabled = rows
      .filter((r) => r.method.startsWith(`${name}.`))
      .map((r) => r.method.slice(name.length + 1))
    expect(Object.keys(client).sort()).toEqual(tabled.sort())
  })

  it.each(rows)('$method posts $path in $mode mode', async (row) => {
    // Rows with an `answer` of their own use it; the others get the form their mode accepts, so
    // that mapped and default calls resolve.
    const envelope = row.answer ?? successFor(row)
    backend.onAny({ body: envelope })
    const result = await row.call()
    expect(sent()).toStrictEqual({ path: row.path, body: row.body })
    // Asks whether the key exists, not whether it has a value, so that `result: undefined` is
    // checked. Otherwise a direct row such as `trainApi.Booking` expects status 200 and the whole
    // envelope, while `payApi.checkOrderPay` expects just `{ answeredFor: 'payApi.checkOrderPay'
    // }`.
    if ('result' in row) expect(result).toStrictEqual(row.result)
    else if (row.mode === 'direct') expect(result).toMatchObject({ status: 200, data: envelope })
    else expect(result).toStrictEqual((envelope as { data: unknown }).data)
  })
})

describe('arguments left out or fixed', () => {
  // Omitted optional arguments must vanish from the body and not arrive as null. With seven
  // arguments `applyChangeTicket` sends neither `isNoseat` nor `orderSource`, and the last row
  // shows that a surplus argument cannot override the fixed `type: 2`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'applyChangeTicket with seven arguments',
      () => trainApi.applyChangeTicket(501, 9001, '北京', '上海', '2024-05-02', 'G103', 'O'),
      {
        data: {
          userid: 1,
          orderid: 501,
          passengerIds: 9001,
          fromStation: '北京',
          toStation: '上海',
          trainDate: '2024-05-02',
          trainNo: 'G103',
          seatType: 'O',
        },
      },
    ],
    [
      'addemployee with two arguments',
      () => personapi.addemployee(employee, [certificate]),
      { data: { parameter: employee, employeecertificatess: [certificate] } },
    ],
    [
      'getemployeeByuserid without an argument',
      () => personapi.getemployeeByuserid(),
      { data: { data: {} } },
    ],
    [
      'getWxMiniLoginState without a user id',
      () => wxApi.getWxMiniLoginState('wx-code'),
      { data: { code: 'wx-code', type: 2 } },
    ],
    [
      'getWxMiniLoginState with a third argument',
      () => (wxApi.getWxMiniLoginState as (...args: unknown[]) => Promise<unknown>)('wx-code', 7, 1),
      { data: { code: 'wx-code', userid: 7, type: 2 } },
    ],
  ])('%s', async (_, call, body) => {
    backend.onAny({ body: ok(null) })
    // The upper-case answer suits only some of these calls: the `personapi` ones reject it for
    // lack of an `errcode`. The request is what counts here, so the outcome is swallowed.
    await call().catch(() => {})
    expect(sent().body).toStrictEqual(body)
  })
})

describe('direct posts hand the envelope to the page', () => {
  // In direct mode a refusal is a normal result. A page using these methods has to check the
  // envelope, and a null body, before it reads any data.
  it.each([
    ['a refusing envelope', { body: refuse('余票不足', 3) }],
    ['an empty body', { body: null }],
  ])('resolve with the answer record for %s', async (_, answer) => {
    backend.onAny(answer)
    await expect(trainApi.getTrainDetails('北京', '上海', '2024-05-01', 'G101')).resolves.toMatchObject({
      status: 200,
      data: answer.body,
    })
    await expect(tmctrainApi.outbooking(501, 'rail_user', 'secret')).resolves.toMatchObject({
      data: answer.body,
    })
  })

  it.each<[number, string[]]>([
    [500, []],
    [404, ['很抱歉，资源未找到']],
  ])('reject with the HTTP failure on status %i, after the client’s own message', async (status, toasts) => {
    // The backend's own text, `boom`, is expected in no toast: status 500 shows nothing and 404
    // shows the client's fixed message.
    backend.onAny({ status, body: { message: 'boom' } })
    // Turns the rejection into a value so that its class and its status can both be checked. Had
    // the call resolved, the answer record would fail the class check.
    const failure = await trainApi.orderDetails(501).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).response.status).toBe(status)
    expect(ui.toastTexts()).toEqual(toasts)
  })

  // The exception among the direct calls: the method judges the envelope itself, so its callers
  // can loop over the result without a check but cannot tell a refusal from a train without stops.
  it.each<[string, Answer]>([
    ['a refusing envelope', { body: refuse('车次不存在', 1) }],
    ['an empty body', { body: null }],
  ])('GetTrainStopStations turns %s into an empty list', async (_, answer) => {
    backend.onAny(answer)
    await expect(trainApi.GetTrainStopStations('G101', '2024-05-01', '北京', '上海')).resolves.toEqual([])
  })

  it('GetTrainStopStations accepts a success code in text form', async () => {
    // The spread comes first so that the text "0" replaces the numeric code while the payload
    // stays.
    backend.onAny({ body: { ...ok({ trainInfo: { trainTimes: stops } }), errCode: '0' } })
    await expect(trainApi.GetTrainStopStations('G101', '2024-05-01', '北京', '上海')).resolves.toEqual(stops)
  })

  // Although an answered call resolves with undefined, a failed request still rejects, so callers
  // can tell the two apart.
  it('GetTrainList rejects when the request fails', async () => {
    backend.onAny({ status: 500, body: {} })
    await expect(trainApi.GetTrainList('北京', '上海', '2024-05-01', 0)).rejects.toBeInstanceOf(HttpFailure)
  })
})

describe('mapped posts judge the upper-case envelope', () => {
  // One method from each of three clients stands for the mode, because the judging is expected to
  // be the same for them.
  const calls: [string, () => Promise<unknown>][] = [
    ['payApi.checkOrderPay', () => payApi.checkOrderPay({ bid: 4, orderId: 77, orderNo: 'T77' })],
    ['hotelApi.booking', () => hotelApi.booking({ hotelId: 7 })],
    ['storeapi.clickProduct', () => storeapi.clickProduct(61)],
  ]

  it.each(calls)('%s rejects a refusal with its errMsg', async (_, call) => {
    // A code of 0 is not enough: `success: false` makes this a refusal despite the payload that
    // comes with it.
    backend.onAny({ body: { errCode: 0, errMsg: '订单已支付', success: false, data: { checkstatus: 1 } } })
    await expect(call()).rejects.toStrictEqual({ msg: '订单已支付' })
    // Replaces the answer set above. This time the code itself refuses, and the rejection still
    // has the message alone, without the code.
    backend.onAny({ body: refuse('订单不存在', 2) })
    await expect(call()).rejects.toStrictEqual({ msg: '订单不存在' })
  })

  it.each(calls)('%s rejects a lower-case envelope, which has no errCode', async (_, call) => {
    backend.onAny({ body: okLower({ checkstatus: 1 }) })
    // The key is there with an undefined value, and the strict comparison tells that from an empty
    // object. Code that shows `msg` must therefore cope with having no text.
    await expect(call()).rejects.toStrictEqual({ msg: undefined })
  })

  it.each(calls)('%s accepts an errCode of "0"', async (_, call) => {
    backend.onAny({ body: { errCode: '0', errMsg: '', success: true, data: { checkstatus: 1 } } })
    await expect(call()).resolves.toStrictEqual({ checkstatus: 1 })
  })

  it.each(calls)(
    '%s rejects with the wrapper’s messages on HTTP 500 and on an empty body',
    async (_, call) => {
      backend.onAny({ status: 500, body: {} })
      // A failed request keeps its cause under `e`; the empty body below was an answer, so its
      // rejection has another text and no `e`.
      await expect(call()).rejects.toStrictEqual({ msg: '查询异常', e: expect.any(HttpFailure) })
      backend.onAny({ body: null })
      await expect(call()).rejects.toStrictEqual({ msg: '请求异常' })
    },
  )
})

describe('default posts judge the lower-case envelope', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['hotelApi.getOrderList', () => hotelApi.getOrderList(10001, 0, 1, 10)],
    ['businessorderapi.getpurchasingagent', () => businessorderapi.getpurchasingagent(4)],
    ['personapi.getemployeeByuserid', () => personapi.getemployeeByuserid()],
  ]

  it.each(calls)('%s rejects a non-zero errcode with code and message', async (_, call) => {
    backend.onAny({ body: refuseLower('无权限', 403) })
    // Default mode adds the backend's code to the rejection, which mapped mode leaves out, so
    // callers can branch on it only here.
    await expect(call()).rejects.toStrictEqual({ code: 403, msg: '无权限' })
  })

  it.each(calls)('%s rejects an upper-case envelope even with errCode 0', async (_, call) => {
    // The spelling of the key decides: `errCode: 0` leaves `errcode` undefined, which does not
    // count as success. Moving a method to the other mode without the backend changing its
    // envelope would reject every answer.
    backend.onAny({ body: ok({ orders: [] }) })
    await expect(call()).rejects.toStrictEqual({ code: undefined, msg: undefined })
  })

  it.each(calls)('%s resolves errcode "0" with its payload, whatever the message says', async (_, call) => {
    // The message is not empty, so a check that took any text for an error would fail this case.
    backend.onAny({ body: { errcode: '0', message: '查询成功', data: { orders: [] } } })
    await expect(call()).resolves.toStrictEqual({ orders: [] })
  })

  it.each(calls)(
    '%s rejects with the wrapper’s messages on HTTP 500 and on an empty body',
    async (_, call) => {
      // HTTP failures and empty bodies are handled before the envelope is judged, which is why
      // both modes reject with the same two texts.
      backend.onAny({ status: 500, body: {} })
      await expect(call()).rejects.toStrictEqual({ msg: '查询异常', e: expect.any(HttpFailure) })
      backend.onAny({ body: null })
      await expect(call()).rejects.toStrictEqual({ msg: '请求异常' })
    },
  )
})

describe('the published clients record', () => {
  it('holds the nine clients under their names, without the store client', async () => {
    // The record is read after this resolves, since the assertions need all nine clients in place.
    await completeServices()
    const published = services.$api
    expect(Object.keys(published).sort()).toEqual(
      [
        'trainApi',
        'hotelApi',
        'payApi',
        'wxApi',
        'tmctrainApi',
        'commonApi',
        'personapi',
        'businessorderapi',
        'tCompanyaccountdetailsapi',
      ].sort(),
    )
    // Identity, not equality: pages that read the record and modules that import a client must
    // share one object.
    expect(published.trainApi).toBe(trainApi)
    expect(published.hotelApi).toBe(hotelApi)
    expect(published.tCompanyaccountdetailsapi).toBe(tCompanyaccountdetailsapi)
    expect(published.commonApi).toBe(commonApi)
    // Looks at the values, so the store client would be found under any name.
    expect(Object.values(published)).not.toContain(storeapi)
  })
})
