// The store application: one record on the service, edited by the application forms
// and the wizard, with its pictures in named slots of their own.
import { sameId } from '@/utils/ids'
import { get, isOk, post, type ApiResponse } from '@/utils/request'
import type { Id } from './goods'

/**
 * The payment-account application. Only the fields below are read or written by the app;
 * whatever else the service sends goes back unchanged, since the record is posted whole.
 * Dates are "YYYYMMDD"; an empty text means not filled in.
 */
export interface MerchantRegistration {
  /** A `MERCHANT_TYPE` code. */
  merchantType?: string
  mccCode?: string
  businessCode?: string
  businessName?: string
  /** Licence start date; empty when long-term. */
  businessExpire?: string
  /** Licence end date; `LONG_TERM_END` when long-term. */
  businessFailure?: string
  businessAddress?: string
  /** An `ID_TYPE` code. */
  lawyerIdType?: string
  lawyerName?: string
  lawyerPhone?: string
  /** 249, the one `LAWYER_COUNTRY` row. */
  lawyerCountry?: number | string
  /** 1 to 10 of `LAWYER_WORK`. */
  lawyerWork?: number | string
  /** A `LAWYER_SEX` code, written at submit. */
  lawyerSex?: string
  lawyerId?: string
  lawyerAddress?: string
  lawyerIdExpired?: string
  lawyerIdFailure?: string
  /** A `SETTLE_CARD_TYPE` code. */
  accountCardType?: string
  accountCardno?: string
  accountCardnoName?: string
  /** The bank name as typed; also the name the branch query asks for. */
  openAccBank?: string
  /** Names, not codes, of the bank-area choices. */
  openAccProvince?: string
  openAccCity?: string
  openAccArea?: string
  /** `bankCode` of the chosen branch. */
  openAccBanktype?: string
  personName?: string
  personPhone?: string
  personId?: string
  personEmail?: string
  personAddress?: string
  [field: string]: unknown
}

/** One picture URL per slot, '' when empty; the key is also the slot's `imgType`. */
export interface StorePictures {
  logoPicUrl: string
  /** Several URLs joined by ","; a delete names one by its position. */
  bannerUrl: string
  businessPicUrl: string
  doorFrontPicUrl: string
  scenePicUrl: string
  cashierPicUrl: string
  lawyerIdPicFrontUrl: string
  lawyerIdPicBackUrl: string
  lawyerIdHandFrontUrl: string
  accountCardPicFrontUrl: string
}

export type PictureSlotKey = keyof StorePictures

export const PICTURE_SLOTS: readonly PictureSlotKey[] = [
  'logoPicUrl',
  'bannerUrl',
  'businessPicUrl',
  'doorFrontPicUrl',
  'scenePicUrl',
  'cashierPicUrl',
  'lawyerIdPicFrontUrl',
  'lawyerIdPicBackUrl',
  'lawyerIdHandFrontUrl',
  'accountCardPicFrontUrl',
]

/** The store's own profile, the `pmStore` part of the application. */
export interface StoreProfile {
  id?: number
  name?: string
  /** Region ids; null once cleared by a choice above them. */
  province?: Id | null
  /** For a municipality the province's own id. */
  city?: Id | null
  county?: Id | null
  town?: Id | null
  address?: string
  lat?: number | string
  lng?: number | string
  locationAddress?: string
  /** "HH:mm-HH:mm". */
  workTime?: string
  storeCateId?: Id | null
  /** URLs joined by ",". */
  banner?: string
  createTime?: string
  [field: string]: unknown
}

export interface StoreApplication {
  ysRegister: MerchantRegistration
  pmStoreExt: StorePictures
  pmStore: StoreProfile
}

export interface MccCategory {
  mccName: string
  mccCode: string
  children?: MccCategory[]
}

export interface BankArea {
  code: string
  name: string
}

export interface OpenBankBranch {
  bankCode: string
  openBankName: string
}

export interface StoreCategoryOption {
  id: Id
  name: string
}

// ---------------------------------------------------------------- code lists

export interface CodeName<C = string> {
  readonly code: C
  readonly name: string
}

/** Picker order; "小微商户" and "会员商户" both send "03", and "03" shows as the first. */
export const MERCHANT_TYPE: readonly CodeName[] = [
  { code: '01', name: '个体商户' },
  { code: '02', name: '企业商户' },
  { code: '03', name: '小微商户' },
  { code: '03', name: '会员商户' },
]

export const ID_CARD = '00'

export const ID_TYPE: readonly CodeName[] = [
  { code: ID_CARD, name: '身份证' },
  { code: '01', name: '中国护照' },
  { code: '02', name: '军人身份证' },
  { code: '03', name: '警官证' },
  { code: '04', name: '户口簿' },
  { code: '05', name: '临时身份证' },
  { code: '06', name: '外国护照' },
  { code: '07', name: '港澳通行证' },
  { code: '08', name: '台胞通行证' },
  { code: '18', name: '其他证件' },
  { code: '19', name: '营业执照' },
]

export const LAWYER_WORK: readonly CodeName<number>[] = [
  { code: 1, name: '机关团体企事业单位' },
  { code: 2, name: '公共事业' },
  { code: 3, name: '农牧业' },
  { code: 4, name: '交通运输业' },
  { code: 5, name: '餐旅业' },
  { code: 6, name: '建筑工程业' },
  { code: 7, name: '制造业' },
  { code: 8, name: '医疗保健业' },
  { code: 9, name: '娱乐业' },
  { code: 10, name: '其他 ' },
]

export const SEX_MALE = '01'
export const SEX_FEMALE = '02'

export const LAWYER_SEX: readonly CodeName[] = [
  { code: SEX_MALE, name: '男' },
  { code: SEX_FEMALE, name: '女' },
]

export const LAWYER_COUNTRY: readonly CodeName<number>[] = [{ code: 249, name: '中国' }]

export const PRIVATE_DEBIT = '11'

export const SETTLE_CARD_TYPE: readonly CodeName[] = [
  { code: PRIVATE_DEBIT, name: '对私借记卡' },
  { code: '21', name: '对公借记卡' },
]

/** The first row with the code, or null; codes compare by value: 249 and "249" are one code. */
export function findCode<C>(list: readonly CodeName<C>[], code: unknown): CodeName<C> | null {
  return list.find((row) => sameId(row.code, code)) ?? null
}

/** The position of the first row with the code in a picker of the list, or -1. */
export function codeIndex<C>(list: readonly CodeName<C>[], code: unknown): number {
  return list.findIndex((row) => sameId(row.code, code))
}

/** Merchant types whose application includes the business licence and the legal person. */
export function needsLicence(merchantType: unknown): boolean {
  return sameId(merchantType, '01') || sameId(merchantType, '02')
}

// ---------------------------------------------------------------- loading

function plainObject(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Picture slots as text, '' where the reply has none. */
export function toPictures(value: unknown): StorePictures {
  const raw = plainObject(value)
  const out = {} as StorePictures
  for (const key of PICTURE_SLOTS) out[key] = typeof raw[key] === 'string' ? (raw[key] as string) : ''
  return out
}

/** The application of a reply, a missing part taken as empty; null when the reply is not a success. */
export function toApplication(res: ApiResponse<unknown> | null | undefined): StoreApplication | null {
  if (!res || !isOk(res)) return null
  const data = plainObject(res.data)
  return {
    ysRegister: { ...plainObject(data.ysRegister) },
    pmStoreExt: toPictures(data.pmStoreExt),
    pmStore: { ...plainObject(data.pmStore) },
  }
}

/**
 * Loads the application (each form's `getInfos`). Null when the service refused, or the
 * request failed: the form then must not save, or it would overwrite what the service holds.
 */
export async function loadApplication(): Promise<StoreApplication | null> {
  try {
    return toApplication(await getRegisterInfo())
  } catch {
    // the request client has shown "网络错误"
    return null
  }
}

const NEVER_SENT: ReadonlySet<string> = new Set<string>([...PICTURE_SLOTS, 'pmStore', 'pmStoreExt'])

/** The record as posted: every field as loaded and edited, but no picture and no store profile. */
export function registerBody(record: MerchantRegistration): MerchantRegistration {
  const body: MerchantRegistration = {}
  for (const [key, value] of Object.entries(record)) if (!NEVER_SENT.has(key)) body[key] = value
  return body
}

// ---------------------------------------------------------------- operations

export function getRegisterInfo(): Promise<ApiResponse<StoreApplication>> {
  return get<StoreApplication>('/app/register/getInfo')
}

export function updateRegister(record: MerchantRegistration): Promise<ApiResponse<unknown>> {
  return post('/app/register/registerUpdate', registerBody(record))
}

/** Submits the payment-account application; `data` is a text for the user. */
export function commitRegister(): Promise<ApiResponse<string>> {
  return post<string>('/app/register/commitInfo', {})
}

/**
 * Empties a picture slot. `index` is the position of one banner picture; every other slot
 * sends it empty. The query is written into the path as the service expects it.
 */
export function deleteRegisterFile(imgType: PictureSlotKey, index: number | '' = ''): Promise<ApiResponse<unknown>> {
  return get('/app/register/registerForFileDel?imgType=' + imgType + '&index=' + String(index))
}

export function queryMccList(merchantType: string): Promise<ApiResponse<{ mccList?: MccCategory[] }>> {
  return get('/app/ys/common/queryMccList', { params: { merchantType } })
}

/** Both codes empty: provinces; a province: its cities; both: the city's districts. */
export function queryAreaList(provinceCode = '', cityCode = ''): Promise<ApiResponse<{ areaList?: BankArea[] }>> {
  return get('/app/ys/common/queryAreaList', { params: { provinceCode, cityCode } })
}

/** The branches of the named bank in one city. */
export function queryOpenBank(cityCode: string, openBankName: string): Promise<ApiResponse<{ openBanklist?: OpenBankBranch[] }>> {
  return get('/app/ys/common/queryOpenBankArea', { params: { cityCode, openBankName } })
}

/** Raises the application progress to 2 (merchant information done). */
export function advanceStoreProgress(): Promise<ApiResponse<unknown>> {
  return get('/app/store/progressUpTo2')
}

// The service's path carries a trailing blank; sent as it is, the platform decides what it makes of it.
const STORE_CATEGORY_PATH = '/app/store/list '

export function getStoreCategoryList(): Promise<ApiResponse<StoreCategoryOption[]>> {
  return get<StoreCategoryOption[]>(STORE_CATEGORY_PATH)
}

/** The profile fields the basic-information step saves, in the order the service lists them. */
export interface StoreProfileUpdate {
  pmStore: {
    name: string
    province?: Id | null
    city?: Id | null
    county?: Id | null
    town?: Id | null
    address: string
    lat?: number | string
    lng?: number | string
    workTime: string
    locationAddress: string
    storeCateId?: Id | null
  }
  pmStoreExt: { logoPicUrl: string }
}

export function updateRegisterStore(body: StoreProfileUpdate): Promise<ApiResponse<unknown>> {
  return post('/app/register/registerUpdatePlus', body)
}

/** Hands the store to the service's audit. */
export function commitStoreCheck(): Promise<ApiResponse<unknown>> {
  return post('/app/store/commitCheck', {})
}

/** Reopens a refused application for editing. */
export function resubmitStore(): Promise<ApiResponse<unknown>> {
  return get('/app/store/resubmit')
}
