/** Phone calls and the clipboard. */
export interface PhoneFacility {
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(text: string): Promise<void>
}

export const browserPhone: PhoneFacility = {
  async makePhoneCall(phoneNumber) {
    // tel: links open the dialler on phones; only digits and the usual signs reach the address.
    window.location.href = `tel:${phoneNumber.replace(/[^\d+\-#*]/g, '')}`
  },
  async setClipboardData(text) {
    await navigator.clipboard.writeText(text)
  },
}
