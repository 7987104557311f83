/** Which app a flight order screen serves: the company's travellers or the consumer's own. */
export type Side = 'enterprise' | 'consumer'
