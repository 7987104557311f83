const THEMES = [
  '购物便捷',
  '培训学习',
  '蜜月出行',
  '休闲情调',
  '交通便利',
  '离医院近',
  '商旅之家',
  '四合院',
  '园林庭院',
  '安静优雅',
  '特色建筑',
  '周边美景',
  '家有萌宠',
  '文艺范儿',
  '观景露台',
  '古色古香',
]

/** The theme names of a "4,15" theme text; an unknown code stays as its text, empty parts are dropped. */
export function themeNames(theme: unknown): string[] {
  if (typeof theme !== 'string' || !theme) return []
  return theme
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) && THEMES[Number(part)] !== undefined ? THEMES[Number(part)] : part))
}
