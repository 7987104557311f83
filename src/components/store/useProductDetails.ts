import { ref, shallowRef } from 'vue'
import { useServices } from '@/services'
import type { StoreComment } from '@/components/store/CommentBlock.vue'
import { type StoreProduct } from '@/components/store/records'
import { asRecord, isRecord, records, text } from '@/common/api/answers'
import { acceptedData, countProductClick, productComments, productDetails } from '@/common/api/store'

export interface ProductDetails extends StoreProduct {
  subtypeid?: string | number
  promotionamount?: string | number
  salesvolume?: string | number
  productservice?: string
  images?: unknown
  productitems?: unknown
  validstartdate?: string
  validenddate?: string
  usestarttime?: string
  useendtime?: string
}

export interface Shop {
  logoimg?: string
  storename?: string
  score?: string | number
  address?: string
  contactmobile?: string
  [field: string]: unknown
}

const DEFAULT_PICTURE = '/static/images/img_zan.png'
const PREVIEW_COMMENTS = 3

/** A validity text's date part ("2026-12-01 00:00:00" → "2026.12.01"). */
const datePart = (value: unknown) => text(value).split(' ')[0].replace(/-/g, '.')

/**
 * A store product as its details page shows it: the product and its shop, the pictures, the package, the
 * validity dates and kind, and the first reviews. The product answer is used as it comes; the click count and
 * the review preview fail silently.
 */
export function useProductDetails() {
  const { $utils } = useServices()
  const storeSubtype = Object.entries($utils.Enum.storeSubtype).map(([key, label]) => ({
    label: label ?? '',
    value: Number(key),
    subtypeid: Number(key),
  }))

  const product = shallowRef<ProductDetails>({})
  const store = shallowRef<Shop>({})
  const productitems = shallowRef<Record<string, unknown>[]>([])
  const sliders = shallowRef<{ imgurl?: unknown }[]>([{ imgurl: DEFAULT_PICTURE }])
  const validstartdate = ref('')
  const validenddate = ref('')
  const subtypeName = ref('')
  const commentList = shallowRef<StoreComment[]>([])
  const commentTotal = ref(0)

  async function getProductDetails(productId: unknown): Promise<void> {
    try {
      const answer = await productDetails(productId)
      const data = asRecord(answer.data?.data)
      if (!isRecord(data.storeproduct)) return
      const p = data.storeproduct as ProductDetails
      product.value = p
      store.value = asRecord(data.store)
      validstartdate.value = datePart(p.validstartdate)
      validenddate.value = datePart(p.validenddate)
      const images = records<{ imgurl?: unknown }>(p.images)
      if (images.length) sliders.value = images
      productitems.value = records(p.productitems)
      subtypeName.value = storeSubtype.find((s) => String(s.subtypeid) === text(p.subtypeid))?.label ?? ''
    } catch {
      // The HTTP client has reported it; the page stays without product data.
    }
  }

  function clickProduct(productId: unknown): void {
    countProductClick(productId).catch(() => {
      // A lost click count is of no concern to the user.
    })
  }

  async function getComment(productid: unknown, storeid: unknown): Promise<void> {
    try {
      const data = acceptedData(
        await productComments({ page: 1, pageSize: PREVIEW_COMMENTS, productid, storeid }),
      )
      if (!data) return
      commentList.value = records<StoreComment>(data.list).slice(0, PREVIEW_COMMENTS)
      commentTotal.value = Number(data.total) || 0
    } catch {
      // The preview stays empty.
    }
  }

  return {
    product,
    store,
    productitems,
    sliders,
    validstartdate,
    validenddate,
    subtypeName,
    commentList,
    commentTotal,
    getProductDetails,
    clickProduct,
    getComment,
  }
}
