/**
 * Storage keys through which one page hands people's data to the next: they belong to the signed-in account
 * and go when it signs out.
 */
/** The colleagues the traveller chooser picked for a hotel, with their ID numbers and mobiles. */
export const TENANTS_KEY = 'tenants'
/** The staff hotel booking's answer, handed to the trip submission. */
export const ORDER_KEY = 'order'
/** The business order (trip) row a list hands to its details page. */
export const BUSINESS_ORDER_KEY = 'businessorder'

export const PEOPLE_HANDOVER_KEYS = [TENANTS_KEY, ORDER_KEY, BUSINESS_ORDER_KEY] as const
