// Kept free of imports so the fixture service can read the same list.

/** What an SMS code is for; the same word goes with the request and with the check. */
export const SMS_PURPOSE = {
  login: 'loginUser',
  register: 'registerUser',
  /** Password reset or change, and the phone change. */
  updatePassword: 'updatePassword',
  cancelAccount: 'userOff',
  /** Store application phones and the Kesto withdrawal. */
  registerShop: 'registerShop',
  registerApp: 'registerApp',
} as const

export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE]
