// The order lists of every product share these.
export * from '@/components/order/listRequests'
