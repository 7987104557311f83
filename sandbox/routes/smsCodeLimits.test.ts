/*
 * Checks the two limits on SMS codes per mobile number, one a minute and ten an hour, with a clock
 * the tests move by hand. Each test builds its own sandbox, so counts do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { demoSandbox } from '../testing.ts'

const MINUTE = 60 * 1000
const DEMO_MOBILE = '13800138000'

function sandboxWithClock() {
  let now = Date.UTC(2024, 4, 1, 2, 0)
  const { post } = demoSandbox({ now: () => now })
  return {
    send: (type: number, mobile = DEMO_MOBILE) => post('bapi/verifycode/sendsmscode', { mobile, type }),
    // Moves the variable that the sandbox's `now` callback reads, so the next request sees the
    // later time without any real waiting.
    wait: (ms: number) => void (now += ms),
  }
}

describe('SMS codes per mobile number', () => {
  it('sends one a minute, whatever the purpose, and tells a repeat of a good code apart', async () => {
    const { send, wait } = sandboxWithClock()
    expect(await send(3)).toMatchObject({ errCode: 0, data: { valid: 0 } })
    // The same purpose while its code is good is not a new SMS.
    expect(await send(3)).toMatchObject({ errCode: 0, data: { valid: 1 } })
    for (const type of [2, 4])
      expect(await send(type)).toMatchObject({ errCode: 1, errMsg: '验证码发送过于频繁，请1分钟后再试' })
    // Another number is not held back.
    expect(await send(2, '13900139000')).toMatchObject({ errCode: 0, data: { valid: 0 } })
    wait(MINUTE)
    expect(await send(2)).toMatchObject({ errCode: 0, data: { valid: 0 } })
  })

  it('sends ten an hour, then again once the first of them is an hour old', async () => {
    const { send, wait } = sandboxWithClock()
    // The ten codes go out at minutes 0 to 9, and the clock stands at minute 10 when the loop
    // ends.
    for (let i = 0; i < 10; i++) {
      expect(await send(3)).toMatchObject({ errCode: 0, data: { valid: 0 } })
      wait(MINUTE)
    }
    expect(await send(3)).toMatchObject({ errCode: 1, errMsg: '该手机号获取验证码次数过多，请1小时后再试' })
    // 10 + 50 minutes less 1 ms is just short of an hour after the first code, so the limit still
    // holds; one more millisecond frees a place.
    wait(50 * MINUTE - 1)
    expect(await send(3)).toMatchObject({ errCode: 1, errMsg: '该手机号获取验证码次数过多，请1小时后再试' })
    wait(1)
    expect(await send(3)).toMatchObject({ errCode: 0, data: { valid: 0 } })
  })
})
