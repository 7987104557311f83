import { h, render } from 'vue'
import { ActionSheet } from 'vant'
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

/** Vant has no function API for action sheets: mount one, resolve with the chosen index or null. */
export function showActionSheet(itemList: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = (index: number | null) => {
      render(null, host)
      host.remove()
      resolve(index)
    }
    render(
      h(ActionSheet, {
        show: true,
        title,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        onSelect: (_: unknown, index: number) => close(index),
        onCancel: () => close(null),
        'onClick-overlay': () => close(null),
      }),
      host,
    )
  })
}
