/** What step 1 of the salesman application asks for. */
export interface SalesmanEntries {
  photo: string
  salesmanname: string
  sex: string
  idnumber: string
  birthday: string
  mobile: string
  address: string
}

/** The first missing entry's message, or '' when the form is complete. */
export function salesmanFault(info: SalesmanEntries): string {
  if (!info.photo) return '请选择头像'
  if (!info.salesmanname) return '请填写姓名'
  if (!info.sex) return '请选择性别'
  if (!info.idnumber) return '请填写身份证号'
  if (!info.birthday) return '请填写出身年月'
  if (!info.mobile) return '请填写联系电话'
  if (!info.address) return '请填写联系地址'
  return ''
}
