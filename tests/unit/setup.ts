import { beforeEach } from 'vitest'
import { installSeededRandom } from '../seeded-random'

// no test draws on chance: a test that needs a particular draw stubs Math.random itself
beforeEach(() => installSeededRandom(19))
