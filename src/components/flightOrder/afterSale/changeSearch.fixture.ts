/** A change flight entry as the change search answers it. */
export const changeFlight = (flightNo: string, fields: Record<string, unknown> = {}) => ({
  carrier: 'MU',
  flight: '东方航空',
  flightNo,
  changeDate: '2027-01-08',
  startTime: '10:30',
  endTime: '13:05',
  cabin: '经济舱',
  cabinCode: 'Y',
  startPlace: '虹桥国际机场',
  dptTerminal: 'T2',
  endPlace: '白云国际机场',
  arrTerminal: 'T2',
  stopNum: 0,
  stopPointList: [],
  duration: '2小时35分',
  allFeeText: '180',
  uniqKey: `300100|2027-01-08|${flightNo}|Y|1`,
  gqFee: 90,
  upgradeFee: 90,
  childGqFee: 45,
  childUpgradeFee: 40,
  ...fields,
})

/** The `data` of a change search answer with the given reasons. */
export const changeAnswer = (
  reasons: { code: unknown; msg: string; changeFlightSegmentList: unknown[] }[],
  tgqText = '起飞前7天(含)以上免费改签<br/>改签至更高票价的航班需补齐差价',
) => ({
  changesearcheslist: [{ changeSearchResult: { tgqReasons: reasons, changeRuleInfo: { tgqText } } }],
})
