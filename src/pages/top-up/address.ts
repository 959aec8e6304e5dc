import { config } from '@/config'

const DEFAULT_TOP_UP_CHANNEL = 'rKdqHwLe'

/** The partner's top-up page; its own router reads `code` after "#/". */
export function topUpUrl(host: string = config.topUpHost, channel: string = config.topUpChannel || DEFAULT_TOP_UP_CHANNEL): string {
  return `https://${host}/vipcz/#/?code=${encodeURIComponent(channel)}`
}
