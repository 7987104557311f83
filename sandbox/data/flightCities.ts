/*
 * Builds two lists of flight cities, one domestic and one international. Each starts as a compact
 * table of tuples, and `record` expands every row into a `FlightCityRecord`, adding the pinyin of
 * its name. This happens once, when the module loads, and the row order carries through to the
 * exported lists. A city such as 北京 stands in both tables, so it yields a separate record in each
 * list, with the same code.
 */
import { toPinyin } from './pinyin.ts'

/**
 * The shape shared by both lists, so a reader can treat a domestic and an international city
 * alike.
 */
export interface FlightCityRecord {
  name: string
  /**
   * A city code, which may differ from the codes of the city's airports: 北京 is BJS here, while its
   * airports are PEK and PKX. It is unique within one list but not across the two.
   */
  code: string
  /**
   * Derived from `name` by `toPinyin`; the tables hold no spelling of their own, so a city's
   * pinyin cannot be set by editing its row.
   */
  citypinyin: string
  /**
   * Equal to `CHINA` for every domestic row. Hong Kong, Macao and Taiwan carry longer names, so an
   * exact comparison with `CHINA` leaves them out.
   */
  countrycnname: string
}

/**
 * One constant serves both tables, so a city in China has exactly the same country text in either
 * list.
 */
const CHINA = '中国'

// City name and IATA city code; the busiest first, as the hot cities are the first ten.
// prettier-ignore
const domestic: [string, string][] = [
  ['北京', 'BJS'], ['上海', 'SHA'], ['广州', 'CAN'], ['深圳', 'SZX'], ['成都', 'CTU'],
  ['杭州', 'HGH'], ['重庆', 'CKG'], ['西安', 'SIA'], ['南京', 'NKG'], ['武汉', 'WUH'],
  ['昆明', 'KMG'], ['厦门', 'XMN'], ['长沙', 'CSX'], ['青岛', 'TAO'], ['三亚', 'SYX'],
  ['海口', 'HAK'], ['郑州', 'CGO'], ['沈阳', 'SHE'], ['大连', 'DLC'], ['天津', 'TSN'],
  ['哈尔滨', 'HRB'], ['长春', 'CGQ'], ['济南', 'TNA'], ['福州', 'FOC'], ['南宁', 'NNG'],
  ['贵阳', 'KWE'], ['乌鲁木齐', 'URC'], ['兰州', 'LHW'], ['银川', 'INC'], ['西宁', 'XNN'],
  ['拉萨', 'LXA'], ['呼和浩特', 'HET'], ['太原', 'TYN'], ['石家庄', 'SJW'], ['合肥', 'HFE'],
  ['南昌', 'KHN'], ['宁波', 'NGB'], ['温州', 'WNZ'], ['桂林', 'KWL'], ['丽江', 'LJG'],
  ['西双版纳', 'JHG'], ['珠海', 'ZUH'], ['汕头', 'SWA'], ['泉州', 'JJN'], ['无锡', 'WUX'],
  ['常州', 'CZX'], ['烟台', 'YNT'], ['威海', 'WEH'], ['徐州', 'XUZ'], ['宜昌', 'YIH'],
  ['张家界', 'DYG'], ['洛阳', 'LYA'], ['包头', 'BAV'], ['大同', 'DAT'], ['绵阳', 'MIG'],
  ['宜宾', 'YBP'], ['泸州', 'LZO'], ['遵义', 'ZYI'], ['北海', 'BHY'], ['湛江', 'ZHA'],
  ['舟山', 'HSN'], ['义乌', 'YIW'], ['黄山', 'TXN'], ['九寨沟', 'JZH'], ['延吉', 'YNJ'],
  ['牡丹江', 'MDG'], ['齐齐哈尔', 'NDG'], ['大庆', 'DQA'], ['赣州', 'KOW'], ['临沂', 'LYI'],
  ['连云港', 'LYG'], ['盐城', 'YNZ'], ['南通', 'NTG'], ['扬州', 'YTY'], ['喀什', 'KHG'],
  ['库尔勒', 'KRL'], ['伊宁', 'YIN'], ['敦煌', 'DNH'], ['嘉峪关', 'JGN'], ['鄂尔多斯', 'DSN'],
  ['海拉尔', 'HLD'], ['榆林', 'UYN'], ['汉中', 'HZG'], ['襄阳', 'XFN'], ['恩施', 'ENH'],
  ['十堰', 'WDS'], ['常德', 'CGD'], ['岳阳', 'YYA'], ['衡阳', 'HNY'], ['惠州', 'HUZ'],
  ['梅州', 'MXZ'], ['柳州', 'LZH'], ['万州', 'WXN'], ['攀枝花', 'PZI'], ['西昌', 'XIC'],
  ['大理', 'DLU'], ['腾冲', 'TCZ'], ['香格里拉', 'DIG'], ['芒市', 'LUM'], ['台州', 'HYN'],
  ['衢州', 'JUZ'], ['淮安', 'HIA'], ['济宁', 'JNG'], ['潍坊', 'WEF'], ['日照', 'RIZ'],
  ['东营', 'DOY'], ['秦皇岛', 'BPE'], ['邯郸', 'HDG'], ['运城', 'YCU'], ['长治', 'CIH'],
  ['吕梁', 'LLV'], ['赤峰', 'CIF'], ['通辽', 'TGO'], ['锡林浩特', 'XIL'], ['满洲里', 'NZH'],
  ['佳木斯', 'JMU'], ['黑河', 'HEK'], ['长白山', 'NBS'], ['丹东', 'DDG'], ['锦州', 'JNZ'],
  ['鞍山', 'AOG'], ['朝阳', 'CHG'], ['九江', 'JIU'], ['景德镇', 'JDZ'], ['井冈山', 'JGS'],
  ['宜春', 'YIC'], ['上饶', 'SQD'], ['南阳', 'NNY'], ['信阳', 'XAI'], ['荆州', 'SHS'],
  ['神农架', 'HPG'], ['铜仁', 'TEN'], ['毕节', 'BFJ'], ['安顺', 'AVA'], ['六盘水', 'LPF'],
  ['兴义', 'ACX'], ['凯里', 'KJH'], ['黎平', 'HZH'], ['百色', 'AEB'], ['梧州', 'WUZ'],
  ['河池', 'HCJ'], ['南充', 'NAO'], ['广元', 'GYS'], ['巴中', 'BZX'], ['稻城', 'DCY'],
  ['康定', 'KGT'], ['保山', 'BSD'], ['临沧', 'LNJ'], ['普洱', 'SYM'], ['昭通', 'ZAT'],
  ['文山', 'WNH'], ['林芝', 'LZY'], ['日喀则', 'RKZ'], ['昌都', 'BPX'], ['阿里', 'NGQ'],
  ['格尔木', 'GOQ'], ['玉树', 'YUS'], ['天水', 'THQ'], ['庆阳', 'IQN'], ['张掖', 'YZY'],
  ['金昌', 'JIC'], ['中卫', 'ZHY'], ['固原', 'GYU'], ['阿克苏', 'AKU'], ['和田', 'HTN'],
  ['哈密', 'HMI'], ['克拉玛依', 'KRY'], ['阿勒泰', 'AAT'], ['塔城', 'TCG'], ['吐鲁番', 'TLQ'],
]

// The international list also carries cities in China, which the app files under its domestic tab;
// Hong Kong, Macao and Taiwan are listed apart from "中国", as the international tab shows them.
// prettier-ignore
const international: [string, string, string][] = [
  ['香港', 'HKG', '中国香港'], ['东京', 'TYO', '日本'], ['北京', 'BJS', CHINA], ['首尔', 'SEL', '韩国'],
  ['上海', 'SHA', CHINA], ['曼谷', 'BKK', '泰国'], ['新加坡', 'SIN', '新加坡'], ['广州', 'CAN', CHINA],
  ['台北', 'TPE', '中国台湾'], ['伦敦', 'LON', '英国'], ['澳门', 'MFM', '中国澳门'], ['大阪', 'OSA', '日本'],
  ['纽约', 'NYC', '美国'], ['洛杉矶', 'LAX', '美国'], ['巴黎', 'PAR', '法国'], ['深圳', 'SZX', CHINA],
  ['悉尼', 'SYD', '澳大利亚'], ['吉隆坡', 'KUL', '马来西亚'], ['成都', 'CTU', CHINA], ['杭州', 'HGH', CHINA],
  ['重庆', 'CKG', CHINA], ['厦门', 'XMN', CHINA], ['昆明', 'KMG', CHINA], ['西安', 'SIA', CHINA],
  ['南京', 'NKG', CHINA], ['武汉', 'WUH', CHINA], ['青岛', 'TAO', CHINA], ['大连', 'DLC', CHINA],
  ['天津', 'TSN', CHINA], ['名古屋', 'NGO', '日本'], ['福冈', 'FUK', '日本'], ['札幌', 'SPK', '日本'],
  ['冲绳', 'OKA', '日本'], ['釜山', 'PUS', '韩国'], ['济州', 'CJU', '韩国'], ['普吉', 'HKT', '泰国'],
  ['清迈', 'CNX', '泰国'], ['巴厘岛', 'DPS', '印度尼西亚'], ['雅加达', 'JKT', '印度尼西亚'],
  ['马尼拉', 'MNL', '菲律宾'], ['宿务', 'CEB', '菲律宾'], ['河内', 'HAN', '越南'], ['胡志明市', 'SGN', '越南'],
  ['岘港', 'DAD', '越南'], ['金边', 'PNH', '柬埔寨'], ['暹粒', 'REP', '柬埔寨'], ['迪拜', 'DXB', '阿联酋'],
  ['多哈', 'DOH', '卡塔尔'], ['伊斯坦布尔', 'IST', '土耳其'], ['莫斯科', 'MOW', '俄罗斯'],
  ['法兰克福', 'FRA', '德国'], ['慕尼黑', 'MUC', '德国'], ['罗马', 'ROM', '意大利'], ['米兰', 'MIL', '意大利'],
  ['马德里', 'MAD', '西班牙'], ['巴塞罗那', 'BCN', '西班牙'], ['阿姆斯特丹', 'AMS', '荷兰'],
  ['苏黎世', 'ZRH', '瑞士'], ['维也纳', 'VIE', '奥地利'], ['旧金山', 'SFO', '美国'], ['芝加哥', 'CHI', '美国'],
  ['西雅图', 'SEA', '美国'], ['温哥华', 'YVR', '加拿大'], ['多伦多', 'YTO', '加拿大'],
  ['墨尔本', 'MEL', '澳大利亚'], ['奥克兰', 'AKL', '新西兰'], ['开罗', 'CAI', '埃及'], ['马累', 'MLE', '马尔代夫'],
  ['科伦坡', 'CMB', '斯里兰卡'], ['新德里', 'DEL', '印度'], ['加德满都', 'KTM', '尼泊尔'],
]

/**
 * The one place where a row becomes a record. A new field added here reaches both lists, and the
 * two cannot drift apart in shape.
 */
const record = (name: string, code: string, countrycnname: string): FlightCityRecord => ({
  name,
  code,
  citypinyin: toPinyin(name),
  countrycnname,
})

/**
 * The domestic rows carry no country, so it is filled in here. `map` keeps the table order, on
 * which the choice of hot cities depends; sorting this list would change that choice.
 */
export const domesticFlightCities: readonly FlightCityRecord[] = domestic.map(([name, code]) =>
  record(name, code, CHINA),
)
/**
 * Here the country comes from the row itself, since this table mixes cities in China with cities
 * abroad.
 */
export const internationalFlightCities: readonly FlightCityRecord[] = international.map(
  ([name, code, country]) => record(name, code, country),
)
