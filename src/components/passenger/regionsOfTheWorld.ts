/** A country or region with its international calling code (digits, no "+"). */
export interface CallingCode {
  name: string
  code: string
}

/** A group of the lists: the initial of the names' pinyin and its entries. */
export interface LetterGroup<T> {
  letter: string
  entries: T[]
}

/** The regions whose names begin with "中国" stand under the initial of the rest of the name. */
const REGION_PREFIX = '中国'
const PREFIXED_REGIONS = new Set(['中国澳门', '中国台湾', '中国香港'])

// The rows by the initial of their pinyin; "name code" pairs, ordered below.
const BY_INITIAL: Record<string, string> = {
  A: '埃及 20,埃塞俄比亚 251,奥兰群岛 358,奥地利 43,安哥拉 244,安道尔 376,安提瓜和巴布达 1,安圭拉 1,澳大利亚 61,中国澳门 853,阿拉伯联合酋长国 971,阿曼 968,阿富汗 93,阿根廷 54,阿尔及利亚 213,阿尔巴尼亚 355,阿塞拜疆 994,爱尔兰 353,爱沙尼亚 372,阿森松岛 247,阿鲁巴 297',
  B: '巴巴多斯 1,巴布亚新几内亚 675,巴哈马 1,巴基斯坦 92,巴拉圭 595,巴勒斯坦 970,巴林 973,巴拿马 507,巴西 55,白俄罗斯 375,百慕大 1,保加利亚 359,北马其顿 389,贝宁 229,比利时 32,冰岛 354,波多黎各 1,波兰 48,波斯尼亚和黑塞哥维那 387,玻利维亚 591,伯利兹 501,博茨瓦纳 267,不丹 975,布基纳法索 226,布隆迪 257',
  C: '朝鲜 850,赤道几内亚 240',
  D: '丹麦 45,德国 49,东帝汶 670,多哥 228,多米尼加 1,多米尼克 1',
  E: '俄罗斯 7,厄瓜多尔 593,厄立特里亚 291',
  F: '法国 33,法罗群岛 298,法属波利尼西亚 689,法属圭亚那 594,法属圣马丁 590,梵蒂冈 39,菲律宾 63,斐济 679,芬兰 358,佛得角 238,福克兰群岛 500',
  G: '冈比亚 220,刚果（布） 242,刚果（金） 243,哥伦比亚 57,哥斯达黎加 506,格林纳达 1,格陵兰 299,格鲁吉亚 995,根西岛 44,古巴 53,关岛 1,圭亚那 592',
  H: '海地 509,韩国 82,哈萨克斯坦 7,荷兰 31,荷属圣马丁 1,荷属加勒比 599,黑山 382,洪都拉斯 504',
  J: '基里巴斯 686,吉布提 253,吉尔吉斯斯坦 996,几内亚 224,几内亚比绍 245,加拿大 1,加纳 233,加蓬 241,柬埔寨 855,捷克 420,津巴布韦 263',
  K: '喀麦隆 237,卡塔尔 974,开曼群岛 1,科科斯（基林）群岛 61,科摩罗 269,科特迪瓦 225,科威特 965,克罗地亚 385,肯尼亚 254,库克群岛 682,库拉索 599',
  L: '拉脱维亚 371,莱索托 266,老挝 856,黎巴嫩 961,立陶宛 370,利比里亚 231,利比亚 218,列支敦士登 423,留尼汪 262,卢森堡 352,卢旺达 250,罗马尼亚 40',
  M: '马达加斯加 261,马尔代夫 960,马耳他 356,马拉维 265,马来西亚 60,马里 223,马里亚纳群岛 1,马绍尔群岛 692,马提尼克 596,马约特 262,曼岛 44,毛里求斯 230,毛里塔尼亚 222,美国 1,美属萨摩亚 1,美属维尔京群岛 1,蒙古 976,蒙特塞拉特 1,孟加拉国 880,秘鲁 51,密克罗尼西亚 691,缅甸 95,摩尔多瓦 373,摩洛哥 212,摩纳哥 377,莫桑比克 258,墨西哥 52',
  N: '纳米比亚 264,南非 27,南苏丹 211,尼泊尔 977,尼加拉瓜 505,尼日尔 227,尼日利亚 234,纽埃 683,挪威 47,诺福克岛 6723',
  P: '帕劳 680,葡萄牙 351',
  R: '日本 81,瑞典 46,瑞士 41',
  S: '萨尔瓦多 503,萨摩亚 685,塞尔维亚 381,塞拉利昂 232,塞内加尔 221,塞浦路斯 357,塞舌尔 248,沙特阿拉伯 966,圣诞岛 61,圣多美和普林西比 239,圣赫勒拿 290,圣基茨和尼维斯 1,圣卢西亚 1,圣马力诺 378,圣皮埃尔和密克隆 508,圣文森特和格林纳丁斯 1,圣巴泰勒米 590,斯里兰卡 94,斯洛伐克 421,斯洛文尼亚 386,斯威士兰 268,斯瓦尔巴和扬马延 47,苏丹 249,苏里南 597,所罗门群岛 677,索马里 252',
  T: '塔吉克斯坦 992,泰国 66,坦桑尼亚 255,汤加 676,特克斯和凯科斯群岛 1,特立尼达和多巴哥 1,特里斯坦-达库尼亚群岛 290,突尼斯 216,图瓦卢 688,土耳其 90,土库曼斯坦 993,中国台湾 886',
  W: '瓦利斯和富图纳 681,瓦努阿图 678,危地马拉 502,委内瑞拉 58,文莱 673,乌干达 256,乌克兰 380,乌拉圭 598,乌兹别克斯坦 998',
  X: '西班牙 34,西撒哈拉 212,希腊 30,新加坡 65,新喀里多尼亚 687,新西兰 64,匈牙利 36,叙利亚 963,中国香港 852',
  Y: '牙买加 1,亚美尼亚 374,也门 967,伊拉克 964,伊朗 98,以色列 972,意大利 39,印度 91,印度尼西亚 62,英国 44,英属维尔京群岛 1,约旦 962,越南 84',
  Z: '中国 86,中非共和国 236,乍得 235,智利 56,泽西岛 44,直布罗陀 350,赞比亚 260',
}

/** A country of the nationality list that has no calling code of its own here, with its group. */
const NATIONALITY_ONLY = [{ letter: 'N', name: '瑙鲁' }]

/** The name a row is ordered by: the three prefixed regions without their prefix. */
const sortName = (name: string) => (PREFIXED_REGIONS.has(name) ? name.slice(REGION_PREFIX.length) : name)

/** By the code points of the names' characters. */
function byCodePoints(a: string, b: string): number {
  const x = [...sortName(a)].map((ch) => ch.codePointAt(0)!)
  const y = [...sortName(b)].map((ch) => ch.codePointAt(0)!)
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i]
  return x.length - y.length
}

export const CHINA: CallingCode = { name: '中国', code: '86' }

/** The calling codes grouped by initial, the groups and their rows in order. */
export const callingCodeGroups: readonly LetterGroup<CallingCode>[] = Object.freeze(
  Object.keys(BY_INITIAL)
    .sort()
    .map((letter) => ({
      letter,
      entries: BY_INITIAL[letter]
        .split(',')
        .map((pair) => {
          const cut = pair.lastIndexOf(' ')
          return { name: pair.slice(0, cut), code: pair.slice(cut + 1) }
        })
        .sort((a, b) => byCodePoints(a.name, b.name)),
    })),
)

/** The nationality names grouped like the calling codes, with the countries that have no code here. */
export const countryGroups: readonly LetterGroup<string>[] = Object.freeze(
  callingCodeGroups.map(({ letter, entries }) => ({
    letter,
    entries: [
      ...entries.map((e) => e.name),
      ...NATIONALITY_ONLY.filter((c) => c.letter === letter).map((c) => c.name),
    ].sort(byCodePoints),
  })),
)
