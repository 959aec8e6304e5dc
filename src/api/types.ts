/** Service records that several operation modules and the shared helpers read. */

/** One goods as the goods feeds deliver it (field names as the service spells them). */
export interface GoodsSummary {
  id: number
  name: string
  /** Main picture; may be empty. */
  picUrl: string
  /** JSON text of an array of picture URLs; may be empty. */
  banner: string
  /** Selling price in yuan. */
  priceMarkert: number | string
  /** Discount, rebate or shared income in yuan. */
  offerDiscounts: number | string
  /** Display field: first picture of `banner`, set by the screen before showing the record. */
  bannerPic?: string
}
