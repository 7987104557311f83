/*
 * Exercises the order form's refusals: which message comes first when several apply, and where the
 * limits of a special fare fall. A fixed day and a set of valid travellers form an order that
 * passes, and each case spoils part of it through overrides. Only the message is compared, except
 * where a passing order must give null.
 */
import { describe, expect, it } from 'vitest'
import { validateFirstCN } from '@/common/utils/validators'
import { ruleAge, submissionRefusal, type SubmissionFacts } from './orderChecks'

/**
 * Months count from 0, so this is 15 June 2025; the birthdays below are chosen around it.
 */
const TODAY = new Date(2025, 5, 15)

/**
 * Valid for every check as it stands, so a refusal comes from the fields a case replaces.
 */
const adult = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: '张伟',
  typeid: 1,
  idtype: 1,
  birthday: '1985-03-15',
  countryname: '中国',
  ...fields,
})
const child = { ...adult(), id: 2, name: '张小明', typeid: 2, birthday: '2018-02-01' }
const infant = { ...adult(), id: 3, name: '张小宝', typeid: 3, birthday: '2024-10-01' }
const passport = adult({ id: 4, name: '刘洋', idtype: 2, lastname: 'LIU', firstname: 'YANG' })

function facts(overrides: Partial<SubmissionFacts> = {}): SubmissionFacts {
  // An explicit empty list is kept, because only a missing one gets the default adult; the
  // no-traveller case relies on that. Both counts are taken from this same list unless a case
  // overrides them.
  const travellers = overrides.travellers ?? [adult()]
  return {
    travellers,
    adultNum: travellers.filter((t) => t.typeid === 1).length,
    childNum: travellers.filter((t) => t.typeid === 2).length,
    sellsChildTickets: true,
    rule: null,
    contactName: '张伟',
    contactMobile: '13800138000',
    today: TODAY,
    isChineseName: validateFirstCN,
    ...overrides,
  }
}

/**
 * Gives undefined when nothing is refused, so the tables that expect null add a fallback.
 */
const refusal = (overrides: Partial<SubmissionFacts>) => submissionRefusal(facts(overrides))?.message

describe('submission checks', () => {
  it('passes a complete order', () => {
    expect(submissionRefusal(facts({ travellers: [adult(), child, passport] }))).toBeNull()
  })

  // Each row would also fail every later check: the message shows which check comes first.
  it.each([
    [
      'a Chinese passport with a Latin name, before anything else',
      { travellers: [adult({ idtype: 2, name: 'ZHANG WEI' })], contactName: '' },
      '中国护照中文姓名格式不正确,请修改常旅客信息再下单!',
    ],
    [
      'a passport without pinyin names',
      { travellers: [adult({ idtype: 2, lastname: 'ZHANG', firstname: '' }), infant], contactName: '' },
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
    ],
    ['no traveller', { travellers: [], contactName: '' }, '请选择乘机人再下单'],
    ['an infant, even with an adult', { travellers: [adult(), infant], contactName: '' }, '暂不支持预订婴儿票'],
    ['a child alone', { travellers: [child], contactName: '' }, '儿童不能单独乘机,请先选择成人'],
    [
      'a passport on an identity-card-only fare',
      { travellers: [adult(), passport], rule: { cardType: 'NI', passengerNum: '3,3' }, contactName: '' },
      '仅支持身份证预定',
    ],
    [
      'an identity card among passports',
      { travellers: [passport, adult()], rule: { cardType: 'PP' } },
      '仅支持护照预定',
    ],
    [
      'one traveller on a fare for exactly two',
      { travellers: [adult()], rule: { cardType: 'ALL', passengerNum: '2,2', ageScope: '50,60' } },
      '需要2到2个乘机人',
    ],
    [
      'an age outside the fare’s scope',
      { travellers: [adult({ birthday: '1960-01-01' })], rule: { ageScope: '12,60' }, contactName: '' },
      '预定年龄需要12到60',
    ],
    ['an empty contact', { contactName: '', contactMobile: '' }, '联系人不能为空'],
    ['an empty contact mobile', { contactMobile: '' }, '联系人手机号不能为空'],
    [
      'a child on a fare without child tickets',
      { travellers: [adult(), child], sellsChildTickets: false },
      '航班不支持预订儿童票',
    ],
  ])('refuses %s', (_, overrides, message) => {
    // For the fare for exactly two, the lone adult is 40 and so also outside the 50 to 60 scope,
    // yet the count message wins because the count is checked first.
    expect(refusal(overrides)).toBe(message)
  })

  // Both bounds are inclusive, and a rule holding only a count applies no document or age check.
  it.each([
    ['1,1', 1, null],
    ['2,2', 1, '需要2到2个乘机人'],
    ['2,2', 2, null],
    ['2,2', 3, '需要2到2个乘机人'],
  ])('a rule of %s travellers with %i listed', (passengerNum, count, message) => {
    const travellers = Array.from({ length: count }, (_, i) => adult({ id: i + 1 }))
    expect(refusal({ travellers, rule: { passengerNum } }) ?? null).toBe(message)
  })

  it.each([
    ['2013-06-16', 11, '预定年龄需要12到60'],
    ['2013-06-15', 12, null],
    ['1965-06-15', 60, null],
    ['1964-06-15', 61, '预定年龄需要12到60'],
    ['不详', null, '预定年龄需要12到60'],
  ])('an age scope of 12,60 with a traveller born %s (age %j)', (birthday, age, message) => {
    // Born 16 June 2013, the traveller is a day short of the birthday: 12 years less one gives 11,
    // below the minimum. Exactly 12 and exactly 60 pass. An unreadable birthday has no age and is
    // refused, not let through.
    expect(ruleAge(birthday, TODAY)).toBe(age)
    expect(refusal({ travellers: [adult({ birthday })], rule: { ageScope: '12,60' } }) ?? null).toBe(message)
  })

  it('ages the rule way: 0 in the birth year, -1 for a later one', () => {
    // The birth year returns before the birthday is compared; otherwise a date later this year
    // would give 0 - 1 = -1, the value kept for later birth years.
    expect(ruleAge('2025-12-31', TODAY)).toBe(0)
    expect(ruleAge('2026-01-01', TODAY)).toBe(-1)
  })
})
