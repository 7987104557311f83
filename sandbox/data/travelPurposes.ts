/** A company's travel purpose; `isremarks` 0 takes remarks, `required` 0 makes them mandatory. */
export interface TravelPurpose {
  id: number
  companyid: number
  content: string
  isremarks: 0 | 1
  required: 0 | 1
}

const purpose = (id: number, content: string, remarks = false): TravelPurpose => ({
  id,
  companyid: 501,
  content,
  isremarks: remarks ? 0 : 1,
  required: remarks ? 0 : 1,
})

export const travelPurposes: TravelPurpose[] = [
  purpose(1, '商务洽谈'),
  purpose(2, '客户拜访'),
  purpose(3, '会议培训'),
  purpose(4, '项目实施'),
  purpose(5, '其他', true),
]
