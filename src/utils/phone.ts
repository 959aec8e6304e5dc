/** 11 digits: "1", then 3, 4, 5, 7 or 8, then nine more (card binding, addresses). */
export function isMobile34578(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

/** 11 digits: "1", then 3 to 9, then nine more (withdrawals). */
export function isMobile3to9(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}
