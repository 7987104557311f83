import { ref } from 'vue'
import { showMsg } from '@/common/utils/showMsg'
import { isRejection } from '@/common/utils/envelope'
import { ui } from '@/shell/ui'

export interface SubmissionOutcome {
  /** Runs on `errCode` 0. */
  succeeded(): void
  /** Put before the backend's reason on a refusal ("修改失败,"). */
  refusedPrefix: string
}

/**
 * One account-form submission at a time: `loading` is 1 while it is out, under the indicator
 * "正在提交中..."; a refusal shows the backend's reason, a failed request "网络异常".
 */
export function useSubmission() {
  const loading = ref<0 | 1>(0)

  /** Runs `change`, one of the account calls: it throws a refusal with a `code`, or a failure without one. */
  async function send(change: () => Promise<void>, outcome: SubmissionOutcome): Promise<void> {
    loading.value = 1
    ui.showLoading({ title: '正在提交中...' })
    let failure: unknown = null
    try {
      await change()
    } catch (e) {
      failure = e
    } finally {
      loading.value = 0
      ui.hideLoading()
    }
    if (!failure) return outcome.succeeded()
    if (!isRejection(failure)) return showMsg('网络异常')
    showMsg(failure.code === undefined ? failure.msg : `${outcome.refusedPrefix}${failure.msg}`)
  }

  return { loading, send }
}
