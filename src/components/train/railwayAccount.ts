import type { LoginInformation } from '@/store/modules/train'

/**
 * The railway account as an order carries it. Only a booking made with the account needs the name and the
 * password; any other order sends both empty, whatever login is still held for the run.
 */
export function orderAccount(login: LoginInformation, withAccount: boolean) {
  return withAccount
    ? { account12306: login.account, password12306: login.password }
    : { account12306: '', password12306: '' }
}
