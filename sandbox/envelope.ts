/** Upper-case envelope: `errCode`, `errMsg`, `success`, `data`. */
export const ok = <T>(data: T) => ({ errCode: 0, errMsg: '', success: true, data })
export const refuse = (errMsg: string, errCode = 1) => ({ errCode, errMsg, success: false, data: null })

/** Lower-case envelope: `errcode`, `message`, `data`. */
export const okLower = <T>(data: T) => ({ errcode: 0, message: '', data })
export const refuseLower = (message: string, errcode = 1) => ({ errcode, message, data: null })
