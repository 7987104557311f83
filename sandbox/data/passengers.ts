import type { SandboxState } from '../state.ts'

/** A frequent traveller of a user's address book, as `bapi/passenger/getlist` answers it. */
export interface Passenger {
  id: number
  userid: number
  companyid: string
  typeid: 1 | 2 | 3
  typename: string
  typecode: string
  name: string
  lastname: string
  firstname: string
  gender: 1 | 2
  idtype: number
  idtypename: string
  idcard: string
  birthday: string
  idvaliddate: string
  countryname: string
  countrycode: string
  phone: string
  phonecode: string
  business: 'flight' | 'hotel' | 'train'
  businessname: string
}

/** Document types of travellers: the codes `idtype` carries and their names. */
export const DOCUMENT_NAMES: Record<number, string> = {
  1: '身份证',
  2: '护照',
  3: '回乡证',
  4: '军人证',
  5: '台胞证',
  6: '户口簿',
  7: '出生证明',
  8: '外国人永久居留身份证',
  9: '港澳台居民居住证',
  11: '港澳通行证',
  12: '台湾通行证',
  13: '国际海员证',
}

export const BUSINESS_NAMES = { flight: '机票', hotel: '酒店', train: '火车票' } as const
export const TYPE_NAMES = { 1: '成人', 2: '儿童', 3: '婴儿' } as const

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** A resident identity number with its check character, for a region, a birthday and a sequence. */
export function residentId(region: string, birthday: string, sequence: number): string {
  const body = `${region}${birthday.replace(/-/g, '')}${String(sequence).padStart(3, '0')}`
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i], 0)
  return body + ID_CHECK_CHARS[sum % 11]
}

/** An 18-character resident identity number whose last character is the check of the first 17. */
export function residentIdChecks(number: string): boolean {
  if (!/^\d{17}[\dX]$/.test(number)) return false
  return residentId(number.slice(0, 6), number.slice(6, 14), Number(number.slice(14, 17))) === number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The "yyyy-MM-dd" of the day `years` and `months` before the moment, in local time. */
function yearsBefore(nowMs: number, years: number, months = 0): string {
  const day = new Date(nowMs)
  day.setFullYear(day.getFullYear() - years, day.getMonth() - months)
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
}

/** Completed years from a "yyyy-MM-dd" birthday to the moment; null when the text is no date. */
export function ageOn(birthday: string, nowMs: number): number | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(birthday)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const now = new Date(nowMs)
  const years = now.getFullYear() - year
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return before ? years - 1 : years
}

/** Traveller type by age: under 2 an infant, under 12 a child, otherwise an adult. */
export function typeByAge(age: number): 1 | 2 | 3 {
  return age < 2 ? 3 : age < 12 ? 2 : 1
}

interface Seed {
  name: string
  gender: 1 | 2
  birthday: string
  idtype?: number
  idcard?: string
  lastname?: string
  firstname?: string
  countryname?: string
  phone: string
  business?: Passenger['business']
  idvaliddate?: string
}

/**
 * The demo employee's address book: himself, colleagues, his family (a child and an infant, whose ages
 * follow the clock), a passport holder and a foreign guest; more than one page of ten.
 */
function demoSeeds(nowMs: number): Seed[] {
  const child = yearsBefore(nowMs, 7, 3)
  const infant = yearsBefore(nowMs, 0, 10)
  return [
    { name: '张伟', gender: 1, birthday: '1985-03-15', phone: '13800138000' },
    { name: '王芳', gender: 2, birthday: '1990-07-21', phone: '13911112222' },
    { name: '李强', gender: 1, birthday: '1978-11-02', phone: '13722223333' },
    {
      name: '刘洋',
      gender: 1,
      birthday: '1992-01-09',
      idtype: 2,
      idcard: 'E12345678',
      lastname: 'LIU',
      firstname: 'YANG',
      phone: '13633334444',
      idvaliddate: '2031-06-30',
    },
    { name: '陈静', gender: 2, birthday: '1988-05-30', phone: '13544445555' },
    { name: '张小明', gender: 1, birthday: child, phone: '13800138000' },
    { name: '张小宝', gender: 2, birthday: infant, phone: '13800138000' },
    {
      name: 'SMITH/JOHN',
      gender: 1,
      birthday: '1980-09-12',
      idtype: 2,
      idcard: '568123479',
      lastname: 'SMITH',
      firstname: 'JOHN',
      countryname: '美国',
      phone: '13455556666',
      idvaliddate: '2029-12-31',
    },
    { name: '赵磊', gender: 1, birthday: '1983-12-24', phone: '13366667777' },
    { name: '孙丽', gender: 2, birthday: '1995-02-14', phone: '13277778888' },
    {
      name: '周杰',
      gender: 1,
      birthday: '1991-08-08',
      idtype: 11,
      idcard: 'C01234567',
      phone: '13188889999',
      idvaliddate: '2030-08-07',
    },
    { name: '吴敏', gender: 2, birthday: '1986-04-18', phone: '15000001111' },
    { name: '郑浩', gender: 1, birthday: '1993-10-05', phone: '15100002222', business: 'train' },
    { name: '黄蕾', gender: 2, birthday: '1989-06-27', phone: '15200003333', business: 'hotel' },
  ]
}

function colleagueSeeds(): Seed[] {
  return [
    { name: '李娜', gender: 2, birthday: '1987-02-11', phone: '13900139000' },
    { name: '何军', gender: 1, birthday: '1982-09-19', phone: '13900139001' },
  ]
}

/** The user and the travellers they usually book with, whom a train booking offers too. */
const TRAIN_TRAVELLERS: Record<number, string[]> = {
  10001: ['张伟', '王芳', '李强', '陈静', '张小明'],
  10002: ['李娜', '何军'],
}

function passengerOf(seed: Seed, id: number, userid: number, nowMs: number): Passenger {
  const idtype = seed.idtype ?? 1
  const countryname = seed.countryname ?? '中国'
  const typeid = typeByAge(ageOn(seed.birthday, nowMs) ?? 30)
  const business = seed.business ?? 'flight'
  return {
    id,
    userid,
    companyid: '',
    typeid,
    typename: TYPE_NAMES[typeid],
    typecode: 'ADT',
    name: seed.name,
    lastname: seed.lastname ?? '',
    firstname: seed.firstname ?? '',
    gender: seed.gender,
    idtype,
    idtypename: DOCUMENT_NAMES[idtype],
    idcard: seed.idcard ?? residentId('110105', seed.birthday, (id % 500) * 2 + seed.gender),
    birthday: seed.birthday,
    idvaliddate: seed.idvaliddate ?? '',
    countryname,
    countrycode: countryname === '中国' && idtype !== 8 ? 'CN' : '',
    phone: seed.phone,
    phonecode: '86',
    business,
    businessname: BUSINESS_NAMES[business],
  }
}

export interface PassengerBook {
  list: Passenger[]
  nextId: number
}

/** Every user's frequent travellers, rebuilt after a reset. */
export const passengerBook = (state: SandboxState): PassengerBook =>
  state.part('passengers', (s) => {
    const now = s.now()
    const list: Passenger[] = []
    let nextId = 20001
    for (const [userid, seeds] of [
      [10001, demoSeeds(now)],
      [10002, colleagueSeeds()],
    ] as const) {
      for (const seed of seeds) list.push(passengerOf(seed, nextId++, userid, now))
    }
    // Filed under trains as well, after the rest so that the earlier ids stay; same person, same document.
    for (const [userid, names] of Object.entries(TRAIN_TRAVELLERS)) {
      for (const name of names) {
        const flying = list.find((p) => p.userid === Number(userid) && p.name === name && p.business === 'flight')
        if (flying) list.push({ ...flying, id: nextId++, business: 'train', businessname: BUSINESS_NAMES.train })
      }
    }
    return { list, nextId }
  })
