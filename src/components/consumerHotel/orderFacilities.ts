/** Room facility names of the consumer order details, by code. */
const ROOM_FACILITIES: Record<string, string> = {
  101054: '卫浴设施',
  101056: '拖鞋',
  101057: '电吹风',
  101058: '浴衣/浴袍',
  101059: '浴缸',
  101060: '空调',
  101063: 'DVD机',
  101064: '电水壶',
  101065: '小冰箱',
  101066: '保险箱',
  101067: '台式电脑',
  101068: '迷你酒吧',
  101070: '麻将桌',
  101072: '写字台',
  101074: '电话',
  101075: '针线包',
  101076: '电子称',
  101077: '洗衣机',
  101079: '厨房',
  101080: '微波炉',
  101081: '阳台',
  101107: '熨斗',
  101108: '熨衣板',
  101109: '沙发',
  101110: '座椅',
  101112: '暖气',
  101113: '24小时热水',
  101114: '独立卫生间',
  101115: '办公用品',
  101116: '茶艺工具',
  101117: '电视',
  101118: '有线电视',
  101125: '淋浴',
  101126: '洗漱用具',
}

/** The names of the known codes of a "," list, joined by ","; unknown codes and empty parts are dropped. */
export function facilityInfo(facility: unknown): string {
  if (typeof facility !== 'string') return ''
  return facility
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code && ROOM_FACILITIES[code])
    .map((code) => ROOM_FACILITIES[code])
    .join(',')
}

/** The `bedtypename` of a JSON bed text; nothing for an empty or unreadable one. */
export function bedTypeName(bedtype: unknown): string {
  if (typeof bedtype !== 'string' || !bedtype.trim()) return ''
  try {
    const parsed: unknown = JSON.parse(bedtype)
    const name = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).bedtypename : ''
    return typeof name === 'string' ? name : ''
  } catch {
    return ''
  }
}
