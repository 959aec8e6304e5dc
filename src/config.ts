// Build settings; values come from .env (or the environment at build time).
const env = import.meta.env

export const config = {
  /** Scheme and host of the service, no trailing slash; empty = same origin. */
  baseUrl: (env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
  picHost: (env.VITE_PIC_HOST ?? '').replace(/\/+$/, ''),
  goodsPicPrefix: env.VITE_GOODS_PIC_PREFIX ?? '',
  /** Scheme and host of the map provider's web service (reverse geocoding); empty = same origin. */
  amapWebHost: (env.VITE_AMAP_WEB_HOST ?? 'https://restapi.amap.com').replace(/\/+$/, ''),
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  amapDistrictKey: env.VITE_AMAP_DISTRICT_KEY ?? '',
  amapJsKey: env.VITE_AMAP_JS_KEY ?? '',
  amapJsSecurity: env.VITE_AMAP_JS_SECURITY ?? '',
  payMiniProgramId: env.VITE_PAY_MINI_PROGRAM_ID ?? '',
  iosStoreUrl: env.VITE_IOS_STORE_URL ?? '',
  topUpHost: env.VITE_TOPUP_HOST ?? '',
  topUpChannel: env.VITE_TOPUP_CHANNEL ?? '',
  defaultInviteCode: env.VITE_DEFAULT_INVITE_CODE ?? '',
  /** Time-out of every service call through the request client. */
  requestTimeout: 30000,
  /** Time-out of uploads, downloads and calls to other hosts. */
  networkTimeout: 60000,
  versionName: '1.1.36',
  versionCode: 101036,
} as const

/** A picture path from the service: unchanged when it holds "http", else after the given host; '' for no text. */
export function picUrl(path: unknown, host: string = config.picHost): string {
  if (typeof path !== 'string' || !path) return ''
  return path.includes('http') ? path : host + path
}

/** A goods picture path: unchanged when it holds "http", else after the goods picture prefix. */
export function goodsPicUrl(path: string | null | undefined): string {
  return picUrl(path, config.goodsPicPrefix)
}
