// Before the browser tests: find the browser, or install Debian's chromium and the CJK
// fonts where the package manager can be used; otherwise stop with one line saying what
// to install. Run by `npm test`; never downloads a browser of its own.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const DEFAULT_CHROMIUM = '/usr/bin/chromium'
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
export const PACKAGES = ['chromium', 'fonts-noto-cjk']

export interface Machine {
  env: Record<string, string | undefined>
  isExecutable(path: string): boolean
  hasCjkFont(): boolean
  /** How to run apt-get here: as root, through sudo without a password, or not at all. */
  aptRunner(): string[] | null
}

export type Plan =
  | { kind: 'ready'; browser: string; installFonts: boolean }
  | { kind: 'install'; packages: string[]; runner: string[] }
  | { kind: 'stop'; message: string }

export function planBrowser(m: Machine): Plan {
  const given = m.env.CHROMIUM_PATH
  if (given) {
    if (m.isExecutable(given)) return { kind: 'ready', browser: given, installFonts: false }
    return { kind: 'stop', message: `CHROMIUM_PATH=${given} is not an executable browser: point it at Chromium, or unset it to use ${DEFAULT_CHROMIUM}.` }
  }
  const runner = m.aptRunner()
  if (m.isExecutable(DEFAULT_CHROMIUM)) return { kind: 'ready', browser: DEFAULT_CHROMIUM, installFonts: !m.hasCjkFont() && runner !== null }
  if (runner) return { kind: 'install', packages: m.hasCjkFont() ? ['chromium'] : PACKAGES, runner }
  return { kind: 'stop', message: `The browser tests need Chromium: install Debian's ${PACKAGES.join(' and ')} (apt-get install ${PACKAGES.join(' ')}), or set CHROMIUM_PATH to a Chromium.` }
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0
}

export const thisMachine: Machine = {
  env: process.env,
  isExecutable,
  hasCjkFont: () => existsSync(CJK_FONT),
  aptRunner() {
    if (!isExecutable('/usr/bin/apt-get')) return null
    if (process.getuid?.() === 0) return []
    return succeeds('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null
  },
}

function apt(runner: string[], args: string[]): boolean {
  const [command, ...pre] = [...runner, 'apt-get', ...args]
  const result = spawnSync(command, [...pre], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return result.status === 0
}

function install(runner: string[], packages: string[]): boolean {
  console.log(`Installing Debian's ${packages.join(' and ')} for the browser tests...`)
  return apt(runner, ['update', '-qq']) && apt(runner, ['install', '-y', '-qq', '--no-install-recommends', ...packages])
}

function main(): number {
  const plan = planBrowser(thisMachine)
  if (plan.kind === 'stop') {
    console.error(plan.message)
    return 1
  }
  if (plan.kind === 'install') {
    if (!install(plan.runner, plan.packages) || !isExecutable(DEFAULT_CHROMIUM)) {
      console.error(`Installing ${plan.packages.join(' ')} failed: install Debian's ${PACKAGES.join(' and ')}, or set CHROMIUM_PATH to a Chromium.`)
      return 1
    }
    return 0
  }
  // the fonts only make screenshots readable; the tests run without them
  if (plan.installFonts) install(thisMachine.aptRunner() ?? [], ['fonts-noto-cjk'])
  return 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main())
