/**
 * Turns a list of requested permission names into the position of the text that explains them. The
 * rules are tried in order against the last name, and the number found indexes the table of texts.
 */
export interface PermissionExplanation {
  name: string
  title: string
  content: string
}

/**
 * The rules point here by position, so reordering entries or inserting one before the end would
 * show the wrong text.
 */
export const PERMISSION_EXPLANATIONS: PermissionExplanation[] = [
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '手机位置权限申请说明:',
    content: 'Pikesto正在申请手机地理位置权限，用于推荐距离更近的商品和店铺，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'CALL_PHONE',
    title: '拨打电话权限申请说明:',
    content: 'Pikesto正在申请拨打电话权限，用于联系商家、客服，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'CAMERA',
    title: '申请摄像头、读取存储权限申请说明:',
    content: 'Pikesto正在申请摄像头、读取相册权限用于扫一扫、更换头像、发布评论、上传图片，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'NotificationManagerCompat',
    title: '通知权限申请说明:',
    content: 'Pikesto正在申请获取通知权限，用于向您推送订单状态、优惠券状态等通知，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    title: '相册写入权限申请说明:',
    content: 'Pikesto正在申请获取相册写入权限，用于保存图片至您的相册，允许或拒绝均不会获取任何隐私信息。',
  },
]

// first match wins; reading pictures counts as the album
const RULES: Array<[string[], number]> = [
  [['CAMERA', 'PHOTOLIBRARY', 'READ_MINE', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE'], 2],
  [['LOCATION'], 0],
  [['CALL_PHONE', 'CONTACT'], 1],
  [['NOTIFI', 'PUSH'], 3],
  [['STORAGE'], 4],
]

/** The explanation for a permission request, by its last permission name; -1 for none. */
export function explanationIndex(permissions: readonly string[]): number {
  const last = permissions[permissions.length - 1]
  if (typeof last !== 'string') return -1
  const name = last.toUpperCase()
  // Needles match anywhere in the name: WRITE_EXTERNAL_STORAGE passes the first four rules and
  // gives 4, while READ_EXTERNAL_STORAGE stops at the first with 2.
  for (const [needles, index] of RULES) if (needles.some((n) => name.includes(n))) return index
  return -1
}
