export interface ShareProvider {
  id: string
}

/** Share services and the customer-service chat of the chat app. */
export interface ShareFacility {
  /** Rejects with the platform's failure record when the services cannot be listed. */
  getProviders(): Promise<ShareProvider[]>
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
}

export const browserShare: ShareFacility = {
  async getProviders() {
    return []
  },
  async openCustomerServiceChat() {
    throw new Error('openCustomerServiceChat:fail unsupported')
  },
}
