import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * The modules the component resolver adds to the screens as the dev server compiles them: the
 * control kit and each used component's style. The dev server's first scan reads the imports
 * written in the sources only, so these are named for it; otherwise it finds them on the first
 * visit, bundles them again and reloads the page. The components come from the generated
 * declarations, which the same plugin keeps up to date.
 */
export function resolvedComponentModules(declarations: string, resolve = VantResolver().resolve): string[] {
  const names = new Set(declarations.match(/^\s*(Van[A-Za-z]+):/gm)?.map((line) => line.trim().slice(0, -1)))
  const modules = new Set<string>()
  for (const name of names) {
    const found = resolve(name)
    if (!found || typeof found !== 'object' || !('from' in found)) continue
    modules.add(found.from)
    const effects = typeof found.sideEffects === 'string' ? [found.sideEffects] : Array.isArray(found.sideEffects) ? found.sideEffects : []
    for (const effect of effects) if (typeof effect === 'string') modules.add(effect)
  }
  return [...modules].sort()
}

export function prebundledModules(declarationsFile = join(dirname(fileURLToPath(import.meta.url)), '../src/components.d.ts')): string[] {
  try {
    return resolvedComponentModules(readFileSync(declarationsFile, 'utf8'))
  } catch {
    return []
  }
}
