/*
 * Holds the cart count and two values set through actions, and refreshes the count from the
 * service.
 */
import { defineStore } from 'pinia'
import { getCartCount } from '@/api/cart'
import { log } from '@/platform'
import { isOk } from '@/utils/request'

export const useCartStore = defineStore('cart', {
  state: () => ({
    cartNum: 0,
    /** Picture URL of the signed store-level agreement; empty = not signed. */
    sign: '',
    launchFlag: 0,
  }),
  actions: {
    setCartNum(value: number) {
      this.cartNum = value
    },
    setSign(value: string) {
      this.sign = value
    },
    setLaunchFlag(value: number) {
      this.launchFlag = value
      // Logs a shallow copy, so later state changes don't alter the logged object.
      log('log', 'cart state', { ...this.$state })
    },
    async fetchCartNum() {
      try {
        const res = await getCartCount()
        // Missing or non-numeric data counts as 0, while a refused reply or an exception keeps the
        // previous count.
        if (isOk(res)) this.setCartNum(Number(res.data) || 0)
      } catch (e) {
        log('error', 'Error fetching cart number:', e)
      }
    },
  },
})
