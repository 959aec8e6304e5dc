/*
 * Checks the list of modules to bundle ahead, first from a small declaration text, then from the
 * app's real declarations against node_modules.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { prebundledModules, resolvedComponentModules } from '../../../scripts/prebundle'

describe('the modules the dev server bundles before the first visit', () => {
  it('are the control kit and the style of each declared component, each once', () => {
    const declarations = `declare module 'vue' {
  export interface GlobalComponents {
    VanPullRefresh: typeof import('vant/es')['PullRefresh']
    VanRadioGroup: typeof import('vant/es')['RadioGroup']
    VanPullRefresh: typeof import('vant/es')['PullRefresh']
    RouterLink: typeof import('vue-router')['RouterLink']
  }
}`
    // VanPullRefresh becomes pull-refresh and is listed once though declared twice, while
    // RouterLink adds nothing because it comes from vue-router.
    expect(resolvedComponentModules(declarations)).toEqual(['vant/es', 'vant/es/pull-refresh/style/index', 'vant/es/radio-group/style/index'])
  })

  it('cover every component the app declares, and each of them exists', () => {
    const modules = prebundledModules()
    expect(modules).toContain('vant/es/pull-refresh/style/index')
    // An id may name a file or a folder with an index; passing it to expect names the module that
    // fails.
    for (const id of modules) expect(existsSync(`node_modules/${id}.mjs`) || existsSync(`node_modules/${id}/index.mjs`), id).toBe(true)
  })
})
