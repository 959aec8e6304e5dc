import { minifySync, type Plugin } from 'vite'
import { EARLY_GLOBAL, fireEarlyRequests, TOKEN_KEY, type EarlyPlan } from '../src/utils/earlyReplies'

/** The page's head fires the addressed screen's first requests (see `fireEarlyRequests`). */
export function earlyRequests(plan: EarlyPlan): Plugin {
  let base = ''
  return {
    name: 'pikesto-early-requests',
    apply: 'build',
    configResolved(config) {
      // the request client's base URL (src/config.ts)
      base = String(config.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: earlyRequestScript(plan, base), injectTo: 'head-prepend' }],
    },
  }
}

/** A classic script calling `fireEarlyRequests` with the plan, the base URL and the token's key. */
export function earlyRequestScript(plan: EarlyPlan, base: string): string {
  const args = [plan, base, TOKEN_KEY, EARLY_GLOBAL].map((a) => JSON.stringify(a).replace(/</g, '\\u003c'))
  const script = `(${fireEarlyRequests.toString()})(${args.join(',')},window)`
  // it rides in every page load's first reply
  const { code, errors } = minifySync('early-requests.js', script)
  return errors.length ? script : code
}
