export const STEP_TITLES = ['店铺信息', '法人信息', '营业执照', '结算信息', '联系人信息'] as const

export const STEP_DONE_ICON = '/static/store/end.svg'
export const STEP_NOW_ICON = '/static/store/now.svg'
export const STEP_TODO_ICON = '/static/store/no.svg'
export const STEP_REACHED_COLOUR = '#24A321'
export const STEP_TODO_COLOUR = '#ABA49C'

export interface StepColumn {
  title: string
  icon: string
  /** The step's number, written over the icon of a step to come. */
  number: string
  dotColour: string
  /** A bar towards the next column. */
  bar: boolean
}

/** The five columns of the step bar for the current 0-based step (given as text or a number). */
export function stepColumns(stepIndex: string | number): StepColumn[] {
  const current = Number(stepIndex)
  return STEP_TITLES.map((title, i) => ({
    title,
    icon: i < current ? STEP_DONE_ICON : i === current ? STEP_NOW_ICON : STEP_TODO_ICON,
    number: i > current ? String(i + 1) : '',
    dotColour: i <= current ? STEP_REACHED_COLOUR : STEP_TODO_COLOUR,
    bar: i < STEP_TITLES.length - 1,
  }))
}
