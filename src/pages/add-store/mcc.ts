import { shallowRef, ref } from 'vue'
import { queryMccList, type MccCategory } from '@/api/store-apply'
import { recordsOf } from '@/utils/records'
import { isOk } from '@/utils/request'

const childrenOf = (category: MccCategory): MccCategory[] => recordsOf(category.children)

/** The merchant type whose categories are asked for before the record is known. */
export const FIRST_MERCHANT_TYPE = '01'

/**
 * The business category pickers: the categories of one merchant type and the sub-categories
 * of one category. Only the reply to the latest request is applied, so the categories of
 * the type picked last win whatever order the replies come in.
 */
export function useMccPickers() {
  const categories = shallowRef<MccCategory[]>([])
  const subs = shallowRef<MccCategory[]>([])
  const categoryName = ref('')
  const subName = ref('')
  let asked = 0

  /** Loads a type's categories; with `restoreCode`, shows the category and sub-category holding it. */
  async function ask(merchantType: string, restoreCode = ''): Promise<void> {
    const ticket = ++asked
    const res = await queryMccList(merchantType).catch(() => null)
    if (ticket !== asked || !res || !isOk(res)) return
    categories.value = recordsOf(res.data?.mccList)
    if (restoreCode) {
      for (const category of categories.value) {
        const sub = childrenOf(category).find((s) => s.mccCode === restoreCode)
        if (!sub) continue
        categoryName.value = category.mccName
        subName.value = sub.mccName
        subs.value = childrenOf(category)
        return
      }
      categoryName.value = ''
      subName.value = ''
    }
    subs.value = categories.value[0] ? childrenOf(categories.value[0]) : []
  }

  /** A type change empties the shown names; the record keeps its code until a sub-category is picked. */
  function typeChanged(merchantType: string): void {
    categoryName.value = ''
    subName.value = ''
    void ask(merchantType)
  }

  function pickCategory(i: number): void {
    const category = categories.value[i]
    if (!category) return
    subs.value = childrenOf(category)
    categoryName.value = category.mccName
    subName.value = ''
  }

  /** The picked sub-category's code, for the record. */
  function pickSub(i: number): string | null {
    const sub = subs.value[i]
    if (!sub) return null
    subName.value = sub.mccName
    return sub.mccCode
  }

  return { categories, subs, categoryName, subName, ask, typeChanged, pickCategory, pickSub }
}
