import { showMsg } from '@/common/utils/showMsg'
import { ui } from '@/shell/ui'
import { deleteAddress, deleteInvoiceHeader } from '@/common/api/enterprise'

const KINDS = {
  header: { noun: '发票抬头', remove: deleteInvoiceHeader },
  address: { noun: '邮寄地址', remove: deleteAddress },
} as const

export type DeletionKind = keyof typeof KINDS

/** Asks, then deletes a header or an address; true when it is gone. A refusal shows the backend's reason. */
export async function confirmDeletion(kind: DeletionKind, id: unknown): Promise<boolean> {
  const { noun, remove } = KINDS[kind]
  const { confirm } = await ui.showModal({ content: `您确定要删除此${noun}吗?` })
  if (!confirm) return false
  const outcome = await remove(id)
  if (!outcome) return false
  if (!outcome.ok) {
    showMsg(outcome.message)
    return false
  }
  showMsg('删除成功')
  return true
}
