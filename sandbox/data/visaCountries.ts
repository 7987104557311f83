/** A destination of the visa pages; `continent` is "C0" Asia, "C1" Europe, "C2" America, "C3" Oceania, "C4" Africa. */
export interface VisaCountry {
  /**
   * The two-letter ISO 3166 country code.
   */
  countryId: string
  /**
   * Also the key by which the hot list finds its entries, so a change here must be made in HOT
   * too.
   */
  countryName: string
  continent: 'C0' | 'C1' | 'C2' | 'C3' | 'C4'
}

/**
 * Names must stay unique: the hot list takes the first entry with a matching name.
 */
export const visaCountries: VisaCountry[] = [
  { countryId: 'JP', countryName: '日本', continent: 'C0' },
  { countryId: 'KR', countryName: '韩国', continent: 'C0' },
  { countryId: 'TH', countryName: '泰国', continent: 'C0' },
  { countryId: 'SG', countryName: '新加坡', continent: 'C0' },
  { countryId: 'MY', countryName: '马来西亚', continent: 'C0' },
  { countryId: 'VN', countryName: '越南', continent: 'C0' },
  { countryId: 'IN', countryName: '印度', continent: 'C0' },
  { countryId: 'AE', countryName: '阿联酋', continent: 'C0' },
  { countryId: 'GB', countryName: '英国', continent: 'C1' },
  { countryId: 'FR', countryName: '法国', continent: 'C1' },
  { countryId: 'DE', countryName: '德国', continent: 'C1' },
  { countryId: 'IT', countryName: '意大利', continent: 'C1' },
  { countryId: 'ES', countryName: '西班牙', continent: 'C1' },
  { countryId: 'CH', countryName: '瑞士', continent: 'C1' },
  { countryId: 'RU', countryName: '俄罗斯', continent: 'C1' },
  { countryId: 'US', countryName: '美国', continent: 'C2' },
  { countryId: 'CA', countryName: '加拿大', continent: 'C2' },
  { countryId: 'MX', countryName: '墨西哥', continent: 'C2' },
  { countryId: 'BR', countryName: '巴西', continent: 'C2' },
  { countryId: 'AU', countryName: '澳大利亚', continent: 'C3' },
  { countryId: 'NZ', countryName: '新西兰', continent: 'C3' },
  { countryId: 'FJ', countryName: '斐济', continent: 'C3' },
  { countryId: 'EG', countryName: '埃及', continent: 'C4' },
  { countryId: 'ZA', countryName: '南非', continent: 'C4' },
  { countryId: 'KE', countryName: '肯尼亚', continent: 'C4' },
  { countryId: 'MA', countryName: '摩洛哥', continent: 'C4' },
]

/**
 * Each name must be spelled exactly as a `countryName` above; the order here is the order of the
 * hot list.
 */
const HOT = ['日本', '泰国', '美国', '英国', '澳大利亚', '新加坡']

/**
 * Holds the same objects as visaCountries, not copies. The `!` only quiets the type checker: a
 * name missing from the table would put undefined into the list instead of failing here.
 */
export const hotVisaCountries: VisaCountry[] = HOT.map((name) =>
  visaCountries.find((c) => c.countryName === name)!,
)
