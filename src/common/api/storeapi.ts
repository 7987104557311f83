import { mappedPost, type Fields, type NumberLike } from './post'

const STORE = 'storeapi/app/store/'

/** The local-services store client; the store pages import it themselves, it is not among the shared clients. */
export const storeapi = {
  register: (storeInfo: Fields) => mappedPost(`${STORE}storeregister`, { storeInfo }),
  getStoreList: (params: Fields) => mappedPost<Fields>(`${STORE}getstorelist`, params),
  getProductList: (params: Fields) => mappedPost<Fields>(`${STORE}getproductlist`, params),
  clickProduct: (productId: NumberLike) => mappedPost(`${STORE}product/click`, { productId }),
  getProductDetails: (productId: NumberLike) =>
    mappedPost<Fields>(`${STORE}getproductdetails`, { productId }),
}
