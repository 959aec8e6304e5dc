/*
 * Tests the decision planBrowser makes about getting a browser ready: use one, install one, or
 * stop with a message. A fake machine supplies the environment, the executables, the font check
 * and the apt runner, so the cases depend on nothing installed on the host.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CHROMIUM, planBrowser, type Machine, type Plan } from '../../../scripts/browser-setup'

function machine(m: { chromiumPath?: string; executables?: string[]; fonts?: boolean; apt?: string[] | null }): Machine {
  return {
    env: { CHROMIUM_PATH: m.chromiumPath },
    // A path counts as a program just when the case lists it, so an omitted list means no browser
    // is found.
    isExecutable: (path) => (m.executables ?? []).includes(path),
    hasCjkFont: () => m.fonts ?? true,
    // An empty array and null mean different things: [] is a usable runner with no prefix, as for
    // root, while null means packages cannot be installed. Leaving apt out gives null.
    aptRunner: () => (m.apt === undefined ? null : m.apt),
  }
}

describe('browser set-up before the tests', () => {
  it.each<[string, Parameters<typeof machine>[0], Plan['kind'], Partial<Plan>]>([
    ['uses CHROMIUM_PATH when it is a program', { chromiumPath: '/opt/chromium/chrome', executables: ['/opt/chromium/chrome'] }, 'ready', { browser: '/opt/chromium/chrome' }],
    ['stops when CHROMIUM_PATH names no program, even with Debian\u2019s chromium there', { chromiumPath: '/nope', executables: [DEFAULT_CHROMIUM], apt: [] }, 'stop', {}],
    ['uses Debian\u2019s chromium', { executables: [DEFAULT_CHROMIUM] }, 'ready', { browser: DEFAULT_CHROMIUM, installFonts: false }],
    ['adds the CJK fonts beside an installed chromium when apt-get can be used', { executables: [DEFAULT_CHROMIUM], fonts: false, apt: [] }, 'ready', { installFonts: true }],
    ['installs chromium and the fonts as root', { fonts: false, apt: [] }, 'install', { packages: ['chromium', 'fonts-noto-cjk'], runner: [] }],
    ['installs chromium alone through sudo when the fonts are there', { apt: ['sudo', '-n'] }, 'install', { packages: ['chromium'], runner: ['sudo', '-n'] }],
    ['stops when nothing can be installed', { apt: null }, 'stop', {}],
  ])('%s', (_, m, kind, fields) => {
    const plan = planBrowser(machine(m))
    // Fields a row leaves out are not compared, but a listed array such as packages must match in
    // full and in order.
    expect(plan).toMatchObject({ kind, ...fields })
  })

  it('says in one line what to install when it stops', () => {
    const plan = planBrowser(machine({ apt: null }))
    // A plan of another kind yields false, which toMatch rejects, so the kind is checked here too.
    expect(plan.kind === 'stop' && plan.message).toMatch(/^[^\n]*chromium[^\n]*fonts-noto-cjk[^\n]*$/)
  })
})
