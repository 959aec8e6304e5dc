// The item editor's form: its start, the category columns, the checks before a save and
// the record that is sent.
import type { CategoryNode } from '@/api/goods'
import { isExpressItem, itemDeliveryOf, type SecondHandItem } from '@/api/second'
import { sameId } from '@/utils/ids'
import type { EditorFormats } from './rich-editor'

/** A new item: every field empty, pickup. */
export function newItemForm(): SecondHandItem {
  return { name: '', picUrl: '', priceMarkert: '', priceOut: '', priceFreight: '', cateId: '', stock: '', productType: 1 }
}

/** The item handed over in the `value` query; null when there is none or it is no record. */
export function parseItemValue(value: string | undefined): SecondHandItem | null {
  if (!value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SecondHandItem) : null
  } catch {
    return null
  }
}

/** Express when the item says so, else pickup. */
export const startsExpress = (item: SecondHandItem): boolean => isExpressItem(item.productType)

/**
 * The stock as it is kept on leaving the field: empty is 0, a value below 1 is 1, anything
 * else its whole part.
 */
export function normaliseStock(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return 0
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return n < 1 ? 1 : Math.floor(n)
}

// ---------------------------------------------------------------- categories

/** The chosen category: the first- and second-level nodes, and the third when the branch has one. */
export interface CategoryChoice {
  indexes: [number, number, number]
  nodes: [CategoryNode, CategoryNode, CategoryNode | null]
}

const childrenOf = (node: CategoryNode | null | undefined): CategoryNode[] => (Array.isArray(node?.children) ? node.children : [])

/** The nodes of a tree reply that have a name; anything else is left out. */
export function toCategoryTree(raw: unknown): CategoryNode[] {
  const clean = (list: unknown): CategoryNode[] =>
    Array.isArray(list)
      ? list
          .filter((n): n is CategoryNode => n !== null && typeof n === 'object' && typeof (n as CategoryNode).name === 'string')
          .map((n) => ({ id: n.id, name: n.name, children: clean(n.children) }))
      : []
  return clean(raw)
}

/**
 * The category an item names by `cloudstoreId`: the last third-level node with that id; or,
 * when no third-level node has it, the last second-level node with it (an item saved on a
 * branch without a third level).
 */
export function findCategory(tree: CategoryNode[], cloudstoreId: unknown): CategoryChoice | null {
  let found: CategoryChoice | null = null
  let second: CategoryChoice | null = null
  for (const [i, first] of tree.entries()) {
    for (const [j, mid] of childrenOf(first).entries()) {
      if (sameId(mid.id, cloudstoreId)) second = { indexes: [i, j, 0], nodes: [first, mid, null] }
      for (const [k, leaf] of childrenOf(mid).entries()) {
        if (sameId(leaf.id, cloudstoreId)) found = { indexes: [i, j, k], nodes: [first, mid, leaf] }
      }
    }
  }
  return found ?? second
}

/** The names in the three picker columns for the picked indexes. */
export function categoryColumns(tree: CategoryNode[], indexes: readonly number[]): [string[], string[], string[]] {
  const mids = childrenOf(tree[indexes[0]])
  const leaves = childrenOf(mids[indexes[1]])
  return [tree.map((n) => n.name), mids.map((n) => n.name), leaves.map((n) => n.name)]
}

/** The indexes after a column change: the columns to its right start again at 0. */
export function changeColumn(indexes: readonly number[], column: number, index: number): [number, number, number] {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [indexes[0], index, 0]
  return [indexes[0], indexes[1], index]
}

/** The choice at confirmed indexes; null when the branch has no second level there. */
export function chooseCategory(tree: CategoryNode[], indexes: readonly number[]): CategoryChoice | null {
  const first = tree[indexes[0]]
  const mid = childrenOf(first)[indexes[1]]
  if (!first || !mid) return null
  const leaf = childrenOf(mid)[indexes[2]] ?? null
  return { indexes: [indexes[0], indexes[1], leaf ? indexes[2] : 0], nodes: [first, mid, leaf] }
}

export function categoryLabel(choice: CategoryChoice | null): string {
  return choice ? choice.nodes.filter((n): n is CategoryNode => n !== null).map((n) => n.name).join(' ') : ''
}

/** The third-level node's id, or the second-level node's when the third has none. */
export function categoryId(choice: CategoryChoice): CategoryNode['id'] | '' {
  const leafId = choice.nodes[2]?.id
  if (leafId !== undefined && leafId !== null && String(leafId) !== '') return leafId
  return choice.nodes[1].id ?? ''
}

// ---------------------------------------------------------------- checks and save

export interface EditorState {
  form: SecondHandItem
  category: CategoryChoice | null
  express: boolean
}

const blank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === ''

/** The first failing check's message, or null when the item may be saved. */
export function checkItem({ form, category, express }: EditorState): string | null {
  if (blank(form.name)) return '请输入标题'
  if (blank(form.picUrl)) return '请上传封面图'
  if (blank(form.priceMarkert)) return '请输入售价'
  if (blank(form.priceOut)) return '请输入成本价'
  if (Number(form.priceOut) > Number(form.priceMarkert)) return '成本价不能大于售价'
  if (blank(form.stock) || Number(form.stock) === 0) return '请输入库存数量'
  if (!category) return '请选择分类'
  if (express && blank(form.priceFreight)) return '请输入运费'
  return null
}

/** The record to send: every key of the form, with the category, the delivery and the text. */
export function itemToSave({ form, category, express }: EditorState & { category: CategoryChoice }, html: string): SecondHandItem {
  return {
    ...form,
    cloudstoreId: categoryId(category),
    productType: itemDeliveryOf(express),
    ntroduction: html,
    // a pickup item has no freight; the field keeps what was typed in case express comes back
    priceFreight: express ? form.priceFreight : '',
  }
}

// ---------------------------------------------------------------- toolbar

export type AlignTool = 'left' | 'center' | 'right'

export interface ToolState {
  header: boolean
  bold: boolean
  italic: boolean
  align: AlignTool | ''
}

export const NO_TOOLS: ToolState = { header: false, bold: false, italic: false, align: '' }

/** Which tools are lit for the formats at the cursor. */
export function toolStateOf(formats: EditorFormats): ToolState {
  const align = formats.align === 'left' || formats.align === 'center' || formats.align === 'right' ? formats.align : ''
  return { header: Boolean(formats.header), bold: Boolean(formats.bold), italic: Boolean(formats.italic), align }
}
