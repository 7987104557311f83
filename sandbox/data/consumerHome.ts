/** Store products a traveller can keep as favourites ("travel" favourites of the local-services store). */
export interface StoreProduct {
  productId: number
  storeId: number
  productname: string
  coverimg: string
  /** Average score out of 5. */
  score: number
  stock: number
  /** Price in fen. */
  priceFen: number
}

/** The store's pictures, one set for each kind of product. */
export const STORE_IMG = '/static/img/store'

export const storeProducts: readonly StoreProduct[] = [
  {
    productId: 910001,
    storeId: 920001,
    productname: '外滩观光游船夜游票',
    coverimg: `${STORE_IMG}/cruise.svg`,
    score: 4.8,
    stock: 36,
    priceFen: 12800,
  },
  {
    productId: 910002,
    storeId: 920001,
    productname: '东方明珠双球联票',
    coverimg: `${STORE_IMG}/sight.svg`,
    score: 4.5,
    stock: 0,
    priceFen: 19900,
  },
  {
    productId: 910003,
    storeId: 920002,
    productname: '西湖游船一日游',
    coverimg: `${STORE_IMG}/cruise.svg`,
    score: 4.6,
    stock: 12,
    priceFen: 9900,
  },
  {
    productId: 910004,
    storeId: 920003,
    productname: '故宫博物院讲解套票',
    coverimg: `${STORE_IMG}/sight.svg`,
    score: 4.9,
    stock: 5,
    priceFen: 8800,
  },
  {
    productId: 910005,
    storeId: 920003,
    productname: '长城慕田峪缆车往返票',
    coverimg: `${STORE_IMG}/sight.svg`,
    score: 4.3,
    stock: 20,
    priceFen: 14000,
  },
  {
    productId: 910006,
    storeId: 920004,
    productname: '广州塔摩天轮体验券',
    coverimg: `${STORE_IMG}/sight.svg`,
    score: 4.4,
    stock: -1,
    priceFen: 15000,
  },
  {
    productId: 910007,
    storeId: 920005,
    productname: '成都大熊猫基地门票',
    coverimg: `${STORE_IMG}/sight.svg`,
    score: 4.7,
    stock: 48,
    priceFen: 5500,
  },
]

/** Each user's favourite products, newest first. */
export const productFavouriteSeeds: Record<number, number[]> = {
  10001: [910001, 910002, 910003, 910004, 910005, 910006],
  10002: [910007],
}

/** Hotel theme codes (comma-separated) the consumer side shows for some hotels; the others have none. */
export const hotelThemes: Record<number, string> = {
  800003: '4,6',
  800016: '0,,9',
}
