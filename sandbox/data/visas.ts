/*
 * Builds the visa catalogue once, when the module loads: short seed rows are expanded into full
 * product records, with a set of required materials for each applicant type. The functions at the
 * end look products up and shape them for a list or a details answer, reading that one shared
 * array without changing it. Product ids come from a row's position, so the order of the rows
 * matters. Province codes stay on the product and are turned into names through the region list
 * only when details are built.
 */
import { regions } from './regions.ts'

/** Applicant types: "C1" employed, "C2" freelance, "C3" retired, "C4" student, "C5" pre-school child, "C6" any. */
export type ApplicantType = 'C1' | 'C2' | 'C3' | 'C4' | 'C5' | 'C6'
/**
 * The order here is also the order of the material sets in a product, because materialSets maps
 * over this array.
 */
export const APPLICANT_TYPES: ApplicantType[] = ['C1', 'C2', 'C3', 'C4', 'C5', 'C6']

/**
 * `template` and `sample` are empty strings when the item has no file. `sample` can hold several
 * addresses joined by a comma, as the passport's does.
 */
export interface MaterialItem {
  materialName: string
  template: string
  sample: string
  attention: string
}

export interface MaterialSet {
  occupationalType: ApplicantType
  applicationName: string
  applicationTemplate: string
  photo: { photoName: string; sample: string; description: string }
  paperMaterial: MaterialItem[]
  elecMaterial: MaterialItem[]
  takeAlong: MaterialItem[]
}

export interface VisaProduct {
  productId: number
  productName: string
  visaTypeName: string
  visaCountry: string
  /** Yuan per applicant, as the backend answers it. */
  price: number
  entryCountUnit: string
  stayDurationUnit: string
  validityPeriodUnit: string
  needInterview: 'I1' | 'I2' | 'I3' | null
  /**
   * The type admits null, but the mapping of the seeds falls back to 'I1', so a catalogue product
   * has a value here.
   */
  needDelivery: 'I1' | 'I2' | 'I3' | null
  /**
   * The numeric `need` fields are flags of 0 or 1, not booleans.
   */
  needUrgent: number
  needReturnMaterial: number
  materialCheckDays: number
  embassyCheckMaxDay: number
  needEffectDate: number
  /** Province codes of the consular district; empty covers every province. */
  provinceCodes: string[]
  acceptRange: string
  serviceContent: string
  instruction: string
  reminder: string
  handleProcess: { title: string }[]
  materials: MaterialSet[]
}

const FILES = 'https://files.example.com/visa'
/**
 * `extra` is spread last, so a template or sample given there replaces the empty default.
 */
const item = (materialName: string, attention: string, extra: Partial<MaterialItem> = {}): MaterialItem => ({
  materialName,
  template: '',
  sample: '',
  attention,
  ...extra,
})

/**
 * This one object is shared by reference among the material sets of every product, so changing it
 * in place would change them all.
 */
const PASSPORT = item('护照原件', '有效期需在6个月以上，至少有2页空白签证页；\r\n如有旧护照请一并提供。', {
  sample: `${FILES}/samples/passport-1.jpg,${FILES}/samples/passport-2.jpg`,
})
const ID_CARD = item('身份证复印件', '正反面复印在同一张A4纸上，字迹清晰。')
const HOUSEHOLD = item('户口本复印件', '整本复印，包括首页及本人页。')

/** What each applicant type brings beside the passport, by type. */
const BY_TYPE: Record<ApplicantType, MaterialItem[]> = {
  C1: [
    item('在职证明', '使用公司抬头纸打印，加盖公章，注明职位、收入及准假时间。', {
      template: `${FILES}/templates/employment-certificate.docx`,
    }),
    item('银行流水', '近6个月的工资流水，需银行盖章，余额建议5万元以上。'),
  ],
  C2: [
    item('资产证明', '房产证、车辆行驶证或定期存款证明，提供其一即可。'),
    item('银行流水', '近6个月流水，余额建议10万元以上。'),
  ],
  C3: [item('退休证复印件', '退休证首页及信息页复印件。'), item('养老金流水', '近6个月的养老金发放记录。')],
  C4: [
    item('在读证明', '学校开具，加盖公章，注明在读年级及假期时间。', {
      template: `${FILES}/templates/enrolment-certificate.pdf`,
    }),
    item('父母资助证明', '父母任一方的在职证明及银行流水。'),
  ],
  C5: [
    item('出生证明复印件', '清晰完整的出生医学证明复印件。'),
    item('亲属关系证明', '户口本或派出所开具的关系证明。'),
  ],
  C6: [],
}

/**
 * Makes one set per applicant type, with the same form and photo but different documents. C1, for
 * example, gets four paper items: passport, identity card copy, employment certificate and bank
 * statement. C6 gets the passport alone and no electronic items, and C5 is the one type with
 * something to take along.
 */
function materialSets(applicationName: string, applicationTemplate: string): MaterialSet[] {
  return APPLICANT_TYPES.map((type) => ({
    occupationalType: type,
    applicationName,
    applicationTemplate,
    photo: {
      photoName: '照片',
      sample: `${FILES}/samples/photo-white.jpg`,
      description: '近6个月内白底彩色照片2张；\n尺寸35mm×45mm，不可佩戴眼镜及饰品。',
    },
    paperMaterial: type === 'C6' ? [PASSPORT] : [PASSPORT, ID_CARD, ...BY_TYPE[type]],
    elecMaterial: type === 'C6' ? [] : [HOUSEHOLD],
    takeAlong: type === 'C5' ? [item('父母护照复印件', '随行父母的护照首页复印件。')] : [],
  }))
}

/**
 * Each product's `handleProcess` lists the steps in this order.
 */
const PROCESS = ['在线下单', '提交资料', '资料审核', '递交使馆', '使馆审核', '寄回护照']

/**
 * The short form of a product. Optional fields left out here get their defaults where
 * `visaProducts` maps the seeds.
 */
interface Seed {
  country: string
  name: string
  type: string
  price: number
  entries: string
  stay: string
  validity: string
  interview?: 'I1' | 'I2' | 'I3' | null
  delivery?: 'I1' | 'I2' | 'I3' | null
  urgent?: number
  effectDate?: number
  check: number
  embassy: number
  provinces?: string[]
  /**
   * The form's name, then the address of its template. Without it both application fields of the
   * materials become empty strings.
   */
  form?: [string, string]
}

/**
 * Codes are compared as plain strings with `cityCode` in the regions and with the code passed to
 * `covers`, so they must be spelled as they are there.
 */
const SHANGHAI_DISTRICT = ['310000', '320000', '330000', '340000', '360000']
const BEIJING_DISTRICT = ['110000', '120000', '130000', '140000', '150000', '370000', '410000']

/**
 * Takes the fields every row needs by position and the rest through `more`, which is spread last
 * and so wins over a positional value. The tuple runs entries, stay, validity; all three are
 * strings, so the type checker cannot catch a swap.
 */
const visa = (
  country: string,
  name: string,
  type: string,
  price: number,
  [entries, stay, validity]: [string, string, string],
  check: number,
  embassy: number,
  more: Partial<Seed> = {},
): Seed => ({ country, name, type, price, entries, stay, validity, check, embassy, ...more })

// Products the applicant takes to the embassy in person and that start on a date they choose.
const EMBASSY_INTERVIEW: Partial<Seed> = { interview: 'I1', delivery: 'I3', effectDate: 1 }
/**
 * The annotation keeps this a pair; without it the constant would be inferred as `string[]` and
 * would not fit `form`.
 */
const SCHENGEN_FORM: Seed['form'] = ['申根签证申请表', `${FILES}/templates/schengen-application.pdf`]

/**
 * Add new rows at the end: a row's index sets its product id, so inserting or removing one in the
 * middle renumbers all that follow.
 */
const SEEDS: Seed[] = [
  visa('日本', '日本单次旅游签证（上海领区）', '旅游签证', 299, ['单次', '15天', '90天'], 2, 5, {
    provinces: SHANGHAI_DISTRICT,
  }),
  visa('日本', '日本单次商务签证', '商务签证', 499, ['单次', '15天', '90天'], 2, 7, {
    urgent: 1,
    form: ['日本签证申请表', `${FILES}/templates/japan-application.pdf`],
  }),
  visa('日本', '日本三年多次旅游签证', '旅游签证', 899, ['多次', '30天', '3年'], 3, 7),
  visa('韩国', '韩国单次旅游签证', '旅游签证', 329, ['单次', '30天', '90天'], 2, 6),
  visa('韩国', '韩国五年多次商务签证', '商务签证', 1299, ['多次', '30天', '5年'], 3, 10, {
    form: ['韩国签证申请表', `${FILES}/templates/korea-application.docx`],
  }),
  visa('泰国', '泰国旅游签证', '旅游签证', 230, ['单次', '60天', '90天'], 1, 4),
  visa('泰国', '泰国商务签证', '商务签证', 560, ['单次', '90天', '90天'], 2, 6, { effectDate: 1 }),
  visa('新加坡', '新加坡电子签证', '旅游签证', 199, ['多次', '30天', '63天'], 1, 3, { delivery: 'I1' }),
  visa('美国', '美国B1/B2商务旅游签证', '商务旅游签证', 1380, ['多次', '180天', '10年'], 3, 15, {
    interview: 'I2',
    delivery: 'I3',
    form: ['DS-160在线申请表', `${FILES}/templates/ds-160.pdf`],
  }),
  visa('英国', '英国商务签证', '商务签证', 1450, ['多次', '180天', '6个月'], 3, 15, {
    interview: 'I2',
    delivery: 'I2',
    urgent: 1,
    form: ['英国签证在线申请表', `${FILES}/templates/uk-application.xlsx`],
  }),
  visa('英国', '英国两年多次旅游签证', '旅游签证', 3280, ['多次', '180天', '2年'], 3, 20, {
    interview: 'I2',
    delivery: 'I2',
  }),
  visa('法国', '法国申根旅游签证（北京领区）', '申根旅游签证', 850, ['单次', '30天', '90天'], 3, 10, {
    ...EMBASSY_INTERVIEW,
    provinces: BEIJING_DISTRICT,
    form: SCHENGEN_FORM,
  }),
  visa('德国', '德国申根商务签证', '申根商务签证', 920, ['多次', '90天', '1年'], 3, 12, {
    ...EMBASSY_INTERVIEW,
    form: SCHENGEN_FORM,
  }),
  visa(
    '意大利',
    '意大利申根旅游签证',
    '申根旅游签证',
    880,
    ['单次', '30天', '90天'],
    3,
    10,
    EMBASSY_INTERVIEW,
  ),
  visa(
    '西班牙',
    '西班牙申根旅游签证',
    '申根旅游签证',
    860,
    ['单次', '30天', '90天'],
    3,
    10,
    EMBASSY_INTERVIEW,
  ),
  visa('瑞士', '瑞士申根商务签证', '申根商务签证', 980, ['单次', '30天', '90天'], 3, 12, EMBASSY_INTERVIEW),
  visa('澳大利亚', '澳大利亚电子旅游签证', '旅游签证', 1050, ['多次', '90天', '1年'], 3, 20, {
    delivery: 'I1',
  }),
  visa('加拿大', '加拿大旅游签证', '旅游签证', 1280, ['多次', '180天', '10年'], 3, 25, { delivery: 'I2' }),
  visa('阿联酋', '阿联酋30天旅游签证', '旅游签证', 620, ['单次', '30天', '60天'], 1, 4),
]

/**
 * The first seed becomes 8101 and the fourth 8104. `needReturnMaterial` is 0 only when the seed
 * itself states delivery 'I1' and has no form, as with the Singapore row; a row that leaves
 * delivery out gets 1. The district notice in `acceptRange` depends on whether the seed names
 * provinces.
 */
export const visaProducts: VisaProduct[] = SEEDS.map((s, i) => ({
  productId: 8101 + i,
  productName: s.name,
  visaTypeName: s.type,
  visaCountry: s.country,
  price: s.price,
  entryCountUnit: s.entries,
  stayDurationUnit: s.stay,
  validityPeriodUnit: s.validity,
  needInterview: s.interview ?? null,
  needDelivery: s.delivery ?? 'I1',
  needUrgent: s.urgent ?? 0,
  needReturnMaterial: s.delivery === 'I1' && !s.form ? 0 : 1,
  materialCheckDays: s.check,
  embassyCheckMaxDay: s.embassy,
  needEffectDate: s.effectDate ?? 0,
  provinceCodes: s.provinces ?? [],
  acceptRange: s.provinces ? '仅受理领区内户籍或持有领区内居住证的申请人' : '全国受理',
  serviceContent: `${s.name}，专人审核资料。\r\n出签后顺丰寄回。`,
  instruction: '1. 请在出行前至少15个工作日提交资料；\n2. 使馆有权要求补充材料或面试；\n3. 拒签不退服务费。',
  reminder: '签证费一经递交使馆不予退还。\r\n请保持电话畅通，以便签证专员与您联系。',
  handleProcess: PROCESS.map((title) => ({ title })),
  materials: materialSets(s.form?.[0] ?? '', s.form?.[1] ?? ''),
}))

/**
 * An unknown code is returned as it is, so the details still show something for it.
 */
const provinceName = (code: string) => regions.find((r) => r.cityCode === code)?.cityName ?? code

/** A product covers the province, or every province when it names none. */
export const covers = (product: VisaProduct, provinceCode: string): boolean =>
  !provinceCode || product.provinceCodes.length === 0 || product.provinceCodes.includes(provinceCode)

/** The list entry of a product. */
export function productSummary(p: VisaProduct) {
  // Fields are picked by name, so a field added to the product stays out of the list until it is
  // added here too.
  return {
    productId: p.productId,
    productName: p.productName,
    visaTypeName: p.visaTypeName,
    visaCountry: p.visaCountry,
    entryCountUnit: p.entryCountUnit,
    validityPeriodUnit: p.validityPeriodUnit,
    price: p.price,
  }
}

/** The details record of a product, as the backend answers it. */
export function productDetails(p: VisaProduct) {
  // Taking the codes out first keeps them from the answer, which carries province names instead.
  // The copy is shallow: `materials` is still the catalogue's own array.
  const { provinceCodes, ...fields } = p
  // An empty list means the whole country, so it is widened to every region here. The French
  // product, with seven codes, answers seven provinces.
  const provinces = provinceCodes.length ? provinceCodes : regions.map((r) => r.cityCode)
  return { ...fields, coverProvinces: provinces.map((code) => ({ provinceName: provinceName(code) })) }
}

/**
 * Both sides are compared as text, so 8101 and "8101" find the same product; a missing id finds
 * none.
 */
export const findVisaProduct = (id: unknown): VisaProduct | undefined =>
  visaProducts.find((p) => String(p.productId) === String(id))

/** Saved visa applicants of the demo employee. */
export const seededVisaTravellers = [
  { id: 60001, userid: 10001, name: '张伟', phone: '13800138000', gender: 1, typecode: 'C1' },
  { id: 60002, userid: 10001, name: '王芳', phone: '13700137000', gender: 2, typecode: 'C2' },
  { id: 60003, userid: 10001, name: '张小雨', phone: '13600136000', gender: 2, typecode: 'C4' },
  { id: 60004, userid: 10002, name: '李娜', phone: '13900139000', gender: 2, typecode: 'C1' },
]
