/*
 * Pins how a traveller is typed by age, turned into an order's passenger and named by document
 * type. The boundary cases pass in their own age function, so today's date doesn't affect them.
 * The cases without one run the default `jsGetAge` and so depend on how it reads a birthday
 * string.
 */
import { describe, expect, it } from 'vitest'
import { documentTypeName } from './documentTypes'
import { passengerEntry, typedByAge } from './travellers'

describe('typing travellers by age', () => {
  it.each([
    [0, 3, '婴儿'],
    [1, 3, '婴儿'],
    [2, 2, '儿童'],
    [11, 2, '儿童'],
    [12, 1, '成人'],
    [40, 1, '成人'],
  ])('age %i is type %i (%s)', (age, typeid, typename) => {
    // Starts as an adult, so the infant and child rows pass only if both type fields are
    // overwritten. The birthday just has to be present, because the stub ignores it.
    const traveller = { id: 1, birthday: '2000/01/01', typeid: 1, typename: '成人' }
    expect(typedByAge(traveller, () => age)).toMatchObject({ typeid, typename })
  })

  it.each([
    ['no birthday', { typeid: 2, typename: '儿童' }],
    ['an unreadable birthday', { birthday: '不详', typeid: 2, typename: '儿童' }],
  ])('keeps the record’s own type with %s', (_, traveller) => {
    // The records are children on purpose: an age of NaN would fall through `typeOfAge` to adult,
    // 1, and fail here.
    expect(typedByAge(traveller)).toEqual(traveller)
  })

  it('reads the age from a birthday written with "/"', () => {
    const born = new Date()
    born.setFullYear(born.getFullYear() - 5)
    const birthday = `${born.getFullYear()}/${born.getMonth() + 1}/${born.getDate()}`
    expect(typedByAge({ birthday })).toMatchObject({ typeid: 2 })
  })
})

describe('passenger entry', () => {
  it('maps the traveller record onto the order’s passenger fields', () => {
    const entry = passengerEntry({
      id: 7,
      name: '刘洋',
      firstname: 'YANG',
      lastname: 'LIU',
      birthday: '1992-01-09',
      typeid: 1,
      idtype: 2,
      idcard: 'E12345678',
      countrycode: 'CN',
      gender: 1,
      phone: '13633334444',
      phonecode: '86',
      countryname: '中国',
      idvaliddate: '2031-06-30',
    })
    // `toEqual` rejects extra keys too, so the record's `id` must stay out of the entry.
    expect(entry).toEqual({
      name: '刘洋',
      firstname: 'YANG',
      lastname: 'LIU',
      birthday: '1992-01-09',
      passengertype: 1,
      idtype: 2,
      idnumber: 'E12345678',
      country: 'CN',
      sex: 1,
      mobile: '13633334444',
      phonecode: '86',
      countryname: '中国',
      idvalidedate: '2031-06-30',
    })
  })
})

describe('document type names', () => {
  it.each([
    [1, '身份证'],
    ['2', '护照'],
    [8, '外国人永久居留身份证'],
    [11, '港澳通行证'],
    [13, '国际海员证'],
    [10, ''],
    [null, ''],
  ])('names %j "%s" by the traveller document table', (idtype, name) => {
    expect(documentTypeName(idtype)).toBe(name)
  })
})
