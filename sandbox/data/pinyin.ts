import { pinyin } from 'pinyin-pro'

// Place names the dictionary reads the common way but the place does not.
const readings: Record<string, string> = {
  昌都: 'changdu',
  喀什: 'kashi',
}

/** Lower-case pinyin without tones or separators, ü written as v: "北京南" gives "beijingnan". */
export function toPinyin(name: string): string {
  return readings[name] ?? pinyin(name, { toneType: 'none', type: 'array', v: true }).join('')
}
