import { text } from '@/common/api/answers'
import { showMsg } from '@/common/utils/showMsg'
import { platform } from '@/platform'

/** Copies the order number, and says whether the clipboard took it. */
export async function copyOrderNo(orderno: unknown): Promise<void> {
  try {
    await platform().phone.setClipboardData(text(orderno))
    showMsg('已复制到剪贴板')
  } catch {
    showMsg('复制订单号失败')
  }
}

/** Calls the hotel when it has a number; a device that cannot call leaves the page as it is. */
export function callHotel(hoteltel: unknown): void {
  const tel = text(hoteltel)
  if (tel)
    platform()
      .phone.makePhoneCall(tel)
      .catch(() => undefined)
}
