// @vitest-environment node
// The documents point at files of this repository: every relative link leads to one that exists.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe.each(['README.md', 'docs/architecture.md'])('the links of %s', (doc) => {
  it('lead to files and folders that exist', () => {
    const text = readFileSync(join(root, doc), 'utf8')
    const targets = [...text.matchAll(/\]\(([^)\s]+)\)/g)]
      .map((m) => m[1].split('#')[0])
      .filter((t) => t && !/^[a-z]+:/i.test(t))
    expect(targets.length).toBeGreaterThan(0)
    const missing = targets.filter((t) => !existsSync(join(root, dirname(doc), t)))
    expect(missing).toEqual([])
  })
})
