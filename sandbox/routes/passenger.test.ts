/*
 * Posts to the traveller, address and region endpoints of a demo sandbox and checks both the
 * answer and what was stored. Each test gets a newly built sandbox, so ids and counts do not carry
 * over from one to the next. The traveller tests also read the book straight from the sandbox
 * state, which shows whether a refused request left it unchanged. Traveller answers report their
 * result as `errcode`, address answers as `errCode`, so the two spellings are not interchangeable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { demoSandbox, type Post } from '../testing.ts'
import { passengerBook, residentId, type Passenger } from '../data/passengers.ts'

type Page = { list: Passenger[]; pages: number }

let sandbox: Sandbox
let lina: string
let post: Post

beforeEach(() => {
  ;({ sandbox, lina, post } = demoSandbox())
})

/**
 * Fetches the list anew on each call, because a delete puts a new array in the book; a list kept
 * from before would still show the deleted travellers.
 */
const book = () => passengerBook(sandbox.state).list
const own = (userid: number) => book().filter((p) => p.userid === userid)

/**
 * The defaults pass every check of a save, and `fields` is spread last so that a case can spoil a
 * single value. The identity number is built by `residentId` because a made-up one would fail its
 * check character.
 */
const newTraveller = (fields: Partial<Passenger> = {}) => ({
  id: 0,
  userid: 10001,
  typeid: 1,
  typecode: 'ADT',
  name: '王小二',
  lastname: '',
  firstname: '',
  gender: 1,
  idtype: 1,
  idcard: residentId('110105', '1990-05-17', 123),
  birthday: '1990-05-17',
  idvaliddate: '',
  countryname: '中国',
  phone: '13712345678',
  phonecode: '86',
  business: 'flight',
  ...fields,
})

describe('frequent travellers', () => {
  // The user starts with 19 travellers, so a page size of 10 gives two pages of 10 and 9. Joining
  // both pages and comparing ids shows that none is skipped, repeated or reordered.
  it('lists the user’s own travellers page by page, all businesses unless one is asked for', async () => {
    const first = await post<Page>('bapi/passenger/getlist', { userid: 10001, page: 1, pagesize: 10 })
    expect(first.errcode).toBe(0)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.pages).toBe(2)
    const second = await post<Page>('bapi/passenger/getlist', { userid: 10001, page: 2, pagesize: 10 })
    expect([...first.data.list, ...second.data.list].map((p) => p.id)).toEqual(own(10001).map((p) => p.id))
    // No `userid` is sent here: the session alone decides whose book is read. The business filter
    // runs before paging.
    const trains = await post<Page>('bapi/passenger/getlist', { page: 1, pagesize: 10, business: 'train' })
    expect(trains.data.list.map((p) => p.name)).toEqual(['郑浩', '张伟', '王芳', '李强', '陈静', '张小明'])
  })

  it('keeps every user to their own address book', async () => {
    const theirs = own(10002)[0]
    expect((await post('bapi/passenger/getlist', { userid: 10002, page: 1 })).errcode).not.toBe(0)
    // Asking for a foreign id is no error: the search runs within the caller's own travellers and
    // finds nothing.
    expect((await post<Page>('bapi/passenger/getlist', { id: theirs.id, userid: 10001 })).data.list).toEqual(
      [],
    )
    // The record names user 10001 as its owner, so it passes the owner check and is refused
    // because its id is not among that user's travellers.
    const edit = await post('bapi/passenger/modify', {
      optype: 1,
      passenger: newTraveller({ id: theirs.id }),
    })
    expect(edit.errcode).not.toBe(0)
    // One own id next to a foreign one refuses the whole request; the count of 19 shows that the
    // own traveller was not removed either.
    const remove = await post('bapi/passenger/delpassengers', { ids: [own(10001)[0].id, theirs.id] })
    expect(remove.errcode).not.toBe(0)
    expect(own(10001)).toHaveLength(19)
    expect(own(10002)[0]).toEqual(theirs)
  })

  it('adds a traveller, typed by age, and changes it in place', async () => {
    const added = await post<{ id: number }>('bapi/passenger/modify', {
      optype: 0,
      passenger: newTraveller(),
    })
    expect(added.errcode).toBe(0)
    const stored = book().find((p) => p.id === added.data.id)!
    // `idtypename` and `countrycode` are not posted; the save works them out from the document
    // type and country name.
    expect(stored).toMatchObject({
      userid: 10001,
      name: '王小二',
      typeid: 1,
      idtypename: '身份证',
      countrycode: 'CN',
    })
    // The posted record still says `typeid` 1, but the save derives the type from the new birthday
    // and stores 2. Finding exactly one record under the id shows an edit, not a second copy.
    const changed = await post('bapi/passenger/modify', {
      optype: 1,
      passenger: {
        ...stored,
        phone: '13800001111',
        birthday: '2020-01-01',
        idcard: residentId('110105', '2020-01-01', 5),
      },
    })
    expect(changed.errcode).toBe(0)
    expect(book().filter((p) => p.id === stored.id)).toEqual([
      expect.objectContaining({ phone: '13800001111', typeid: 2, typename: '儿童' }),
    ])
  })

  it.each([
    ['an identity number with a wrong check character', { idcard: '110105199005171230' }, '身份证号不正确'],
    ['an unknown document type', { idtype: 10 }, '请选择证件类型'],
    ['a traveller already filed with that number', { idcard: 'of 张伟' }, '该证件号码的常旅客已存在'],
  ] as [string, Partial<Passenger>, string][])('refuses %s', async (_, fields, message) => {
    // 'of 张伟' is a marker, not a number: the case table is built before `beforeEach` has made a
    // sandbox, so the real number has to be looked up inside the test.
    const idcard =
      fields.idcard === 'of 张伟' ? own(10001)[0].idcard : (fields.idcard ?? newTraveller().idcard)
    const answer = await post('bapi/passenger/modify', {
      optype: 0,
      passenger: newTraveller({ ...fields, idcard }),
    })
    expect(answer.errcode).not.toBe(0)
    expect(answer.message).toBe(message)
    expect(own(10001)).toHaveLength(19)
  })

  it('deletes the user’s own travellers', async () => {
    const [a, b] = own(10001)
    expect((await post('bapi/passenger/delpassengers', { ids: [a.id, b.id] })).errcode).toBe(0)
    expect(own(10001).map((p) => p.id)).not.toContain(a.id)
    expect(own(10001)).toHaveLength(17)
  })
})

describe('delivery addresses', () => {
  // Owner 0 marks a record not yet tied to a user. The three region ids belong together, as the
  // region test at the end shows.
  const address = {
    id: 0,
    userid: 0,
    provinceid: 440000,
    provincename: '广东省',
    cityid: 440300,
    cityname: '深圳市',
    districtid: 440305,
    districtname: '南山区',
    name: '王芳',
    mobile: '13700137000',
    remark: '科技园路1号',
    isdefault: '',
  }

  it('adds a new record of owner 0 to the signed-in user and changes it', async () => {
    const added = await post<{ id: number }>('bapi/address/add', { queryParams: address })
    expect(added.errCode).toBe(0)
    const list = await post<{ list: { id: number; userid: number; name: string }[] }>(
      'bapi/address/querylist',
      {},
    )
    expect(list.data.list.find((a) => a.id === added.data.id)).toMatchObject({ userid: 10001, name: '王芳' })
    const changed = await post('bapi/address/updata', {
      queryParams: { ...address, id: added.data.id, remark: '深南大道2号' },
    })
    expect(changed.errCode).toBe(0)
    const one = await post<{ data: { remark: string } }>('bapi/address/query', { id: added.data.id })
    expect(one.data.data.remark).toBe('深南大道2号')
  })

  it('lists every address of the user when no page is asked for', async () => {
    // Twelve additions give 13, as the user starts with one address; a default page size of 10
    // would cut the list short.
    for (let i = 0; i < 12; i++)
      await post('bapi/address/add', { queryParams: { ...address, remark: `${i}号` } })
    const list = await post<{ list: unknown[] }>('bapi/address/querylist', {})
    expect(list.data.list).toHaveLength(13)
  })

  it('refuses to change another user’s address or to file one under them', async () => {
    // Lina's session files the address and reads it back, while the calls without a third argument
    // run as user 10001.
    const added = await post<{ id: number }>('bapi/address/add', { queryParams: address }, lina)
    const theirs = { ...address, id: added.data.id, remark: '改掉' }
    expect((await post('bapi/address/updata', { queryParams: theirs })).errCode).not.toBe(0)
    expect((await post('bapi/address/add', { queryParams: { ...address, userid: 10002 } })).errCode).not.toBe(
      0,
    )
    const one = await post<{ data: { remark: string } }>('bapi/address/query', { id: added.data.id }, lina)
    expect(one.data.data.remark).toBe('科技园路1号')
  })

  it('refuses a region off the tree', async () => {
    const answer = await post('bapi/address/add', {
      queryParams: { ...address, provinceid: 0, cityid: 0, districtid: 0 },
    })
    expect(answer).toMatchObject({ errCode: 1, errMsg: '请选择省市区' })
  })

  // A city points to its province and a district to its city, so a district's province is found by
  // way of the city.
  it('lists provinces, cities and districts linked by their ids', async () => {
    type Region = { id: number; fullname: string; provinceid?: number; cityid?: number }
    const provinces = (await post<{ list: Region[] }>('bapi/region/provincelist', {})).data.list
    const cities = (await post<{ list: Region[] }>('bapi/region/citylist', {})).data.list
    const districts = (await post<{ list: Region[] }>('bapi/region/districtlist', {})).data.list
    expect(provinces).toContainEqual({ id: 440000, fullname: '广东省' })
    expect(cities).toContainEqual({ id: 440300, fullname: '深圳市', provinceid: 440000 })
    expect(districts).toContainEqual({ id: 440305, fullname: '南山区', cityid: 440300 })
  })
})
