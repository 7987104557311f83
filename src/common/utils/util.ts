import { showMsg } from './showMsg'
import * as date from './date'
import * as validators from './validators'
import { randomNum } from './random'

/** The utility set, published as `$util` and as `$utils.util`. */
export const util = { showMsg, ...date, ...validators, randomNum }

export type Util = typeof util
