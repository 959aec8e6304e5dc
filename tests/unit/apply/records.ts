// Filled-in parts of an application that pass each form's checks.
export const LEGAL = {
  lawyerIdType: '01',
  lawyerName: '李娜',
  lawyerPhone: '13700137000',
  lawyerCountry: 249,
  lawyerWork: 5,
  lawyerSex: '02',
  lawyerId: 'E12345678',
  lawyerAddress: '浙江省杭州市西湖区文二西路8号',
  lawyerIdExpired: '20200101',
  lawyerIdFailure: '29991231',
}
/**
 * Kept apart from LEGAL because application() takes pictures as its second argument, and
 * ownFields.test.ts expects the saved body to hold the stored fields without them.
 */
export const LEGAL_PICTURES = { lawyerIdPicFrontUrl: 'http://pic.test/1.png', lawyerIdPicBackUrl: 'http://pic.test/2.png', lawyerIdHandFrontUrl: 'http://pic.test/3.png' }

/**
 * LEGAL, LICENCE, SETTLEMENT and CONTACT share no key, so tests can spread them into one record in
 * any order.
 */
export const LICENCE = { businessCode: '92330106MA2K8L5P3W', businessName: '杭州市西湖区花间便利店', businessExpire: '', businessFailure: '29991231', businessAddress: '浙江省杭州市西湖区' }
export const LICENCE_PICTURE = { businessPicUrl: 'http://pic.test/licence.png' }

export const SETTLEMENT = {
  accountCardType: '11',
  accountCardno: '6222021202041234567',
  accountCardnoName: '李娜',
  openAccBank: '中国工商银行',
  openAccProvince: '浙江省',
  openAccCity: '杭州市',
  openAccArea: '滨江区',
  openAccBanktype: '102331000105',
}
export const CARD_PICTURE = { accountCardPicFrontUrl: 'http://pic.test/card.png' }

/**
 * The phone's second digit matters: with 12900139000 the onboarding form shows no code row, and
 * tests that verify a code need it.
 */
export const CONTACT = {
  personName: '李娜',
  personPhone: '13900139000',
  personId: '330106199205084429',
  personEmail: 'lina@example.com',
  personAddress: '杭州市滨江区长河街道',
}
