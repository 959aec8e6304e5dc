// Bench: gzip bytes of what the home tab loads first, and of the whole build.
// Run after `npm run build` (the script builds when dist/ is missing).
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { appConfig } from '../src/pages'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = process.env.DIST_DIR || 'dist'
if (!existsSync(join(dist, '.vite/manifest.json'))) execSync('npx vite build', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

function collect(key: string, files: Set<string>): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep, files)
}

const first = new Set<string>()
collect('index.html', first)
// the entry screen's file is its own chunk, or sits in the main one; without a file the placeholder stands in
const homeFile = `src/${appConfig.entryPath}.vue`
const homeKey = existsSync(homeFile) ? Object.keys(manifest).find((k) => k.endsWith(homeFile)) : Object.keys(manifest).find((k) => k.endsWith('PlaceholderScreen.vue'))
if (homeKey) collect(homeKey, first)

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}
const all = walk(dist)
  .map((p) => relative(dist, p))
  .filter((f) => /\.(js|css)$/.test(f))

const firstBytes = [...first].reduce((sum, f) => sum + gz(f), 0)
const allBytes = all.reduce((sum, f) => sum + gz(f), 0)
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

console.log(`home tab first load (JS+CSS, gzip): ${firstBytes} bytes (${kb(firstBytes)}) in ${first.size} files; budget 90 KB`)
for (const f of [...first].sort()) console.log(`  ${f}  ${gz(f)}`)
console.log(`whole build (JS+CSS, gzip): ${allBytes} bytes (${kb(allBytes)}) in ${all.length} files`)
if (firstBytes > 90 * 1024) {
  console.log('over budget')
  process.exitCode = 1
}
