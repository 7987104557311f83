import { ref } from 'vue'
import { showMsg } from '@/common/utils/showMsg'
import { ui } from '@/shell/ui'
import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'
import { submitAccountForm } from '@/common/api/consumer'

export interface SubmissionOutcome {
  /** Runs on `errCode` 0. */
  succeeded(): void
  /** Put before the backend's `errMsg` on a refusal ("修改失败,"). */
  refusedPrefix: string
}

/**
 * One account-form submission at a time: `loading` is 1 while it is out, under the indicator
 * "正在提交中..."; a refusal shows the backend's reason, a failed request "网络异常".
 */
export function useSubmission() {
  const loading = ref<0 | 1>(0)

  async function send(path: string, body: object, outcome: SubmissionOutcome): Promise<void> {
    loading.value = 1
    ui.showLoading({ title: '正在提交中...' })
    let envelope
    try {
      envelope = readEnvelope(await submitAccountForm(path, body))
    } catch {
      envelope = null
    } finally {
      loading.value = 0
      ui.hideLoading()
    }
    if (!envelope) return showMsg('网络异常')
    if (succeeded(envelope)) return outcome.succeeded()
    showMsg(`${outcome.refusedPrefix}${messageOf(envelope)}`)
  }

  return { loading, send }
}
