import { ui } from '@/shell/ui'
import { NETWORK_FAILURE } from '@/components/flight/feedback'
import { isRecord, isSuccessCode, text } from '@/common/api/answers'
import { trainOf, type TrainRecord } from './format'

/**
 * The train of a details or seats answer, or null once the user is told why there is none: "网络异常" for no
 * answer body, the refusal's text, or "未查询到信息" for an answer without a train.
 */
export function trainOfAnswer(body: unknown): TrainRecord | null {
  if (!isRecord(body)) {
    ui.showToast({ title: NETWORK_FAILURE })
    return null
  }
  if (!isSuccessCode(body.errCode) || !isRecord(body.data)) {
    ui.showToast({ title: text(body.errMsg) || NETWORK_FAILURE })
    return null
  }
  const found = trainOf(body.data.trainInfo)
  if (!found) ui.showToast({ title: '未查询到信息' })
  return found
}
