import { mappedPost, type NumberLike } from './post'
import { payApi, type OpenidResult } from './payApi'

/** The WeChat client. */
export const wxApi = {
  getWechatOpenid: payApi.getWechatOpenid,
  // The type is fixed: callers that pass a third argument still get type 2.
  getWxMiniLoginState: (code: string, userid?: NumberLike) =>
    mappedPost<OpenidResult>('bapi/weixin/getwxminiloginstate', { code, userid, type: 2 }),
}
