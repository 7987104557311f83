/** Which app a booking screen serves: the company's travellers or the consumer's own trips. */
export type Side = 'enterprise' | 'consumer'
