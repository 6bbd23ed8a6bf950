// What the goods shop's and the points shop's product pages share: the product with its
// sanitised description, the quantity, and the delivery address (the default one at first, then
// the one the address list hands back).
import { computed, ref } from 'vue'
import { getDefaultAddress } from '@/config/address'
import { queryId, wasShown } from '@/config/request'
import { getProductInfo } from '@/config/shop'
import { definePageFields, navigateTo } from '@/platform/navigation'
import type { Query } from '@/platform/url'
import { productHtml } from '@/utils/shop'
import type { AddressInfo } from '@/types/address'
import type { ShopProduct } from '@/types/shop'

export function useShopProduct(onProduct?: (product: ShopProduct) => void) {
  const productInfo = ref<Partial<ShopProduct>>({})
  const description = ref('')
  const addressInfo = ref<AddressInfo | null>(null)
  const number = ref(1)
  /** 'failed' once the product request has failed or brought no product; retry() tries again. */
  const productState = ref<'loading' | 'loaded' | 'failed'>('loading')

  definePageFields({ addressInfo })

  const held = computed(() => (addressInfo.value?.id ? addressInfo.value : null))

  let productId = ''

  async function loadProduct(): Promise<void> {
    productState.value = 'loading'
    try {
      const product = productId ? await getProductInfo(productId) : null
      if (product) {
        productInfo.value = product
        description.value = productHtml(product.shop_product_contents?.content)
        onProduct?.(product)
      }
    } catch (err) {
      if (!wasShown(err)) throw err
    }
    productState.value = productInfo.value.id !== undefined ? 'loaded' : 'failed'
  }

  /** Loads the product of `query.id`, then the default address; a shown failure leaves it empty. */
  async function load(query: Query): Promise<void> {
    productId = queryId(query.id)
    await loadProduct()
    try {
      const found = await getDefaultAddress()
      if (found) addressInfo.value = found
    } catch (err) {
      if (!wasShown(err)) throw err
    }
  }

  /** Asks for the product again after a failed load; the held address stays. */
  async function retry(): Promise<void> {
    if (productState.value === 'failed') await loadProduct()
  }

  function less(): void {
    if (number.value > 1) number.value -= 1
  }

  function pickAddress(): void {
    navigateTo({
      url: '/pagesA/mine/systemSetting/address/addressList',
      query: { page: 'productDetail' },
    })
  }

  return {
    productInfo,
    description,
    addressInfo,
    number,
    held,
    productState,
    load,
    retry,
    less,
    pickAddress,
  }
}
