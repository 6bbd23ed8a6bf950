// @vitest-environment node
// A production build carries only the settings it was given: no demo value, no demo back-end;
// without its settings it stops and names them.
import { execFile } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { missingSettings, REQUIRED_SETTINGS } from './settings'

/**
 * The promise gives stdout and stderr, and rejects when the command exits with a code other than
 * zero; the error then carries stderr.
 */
const run = promisify(execFile)

/**
 * Holds a value for each required setting, none of them shaped like a placeholder. The article
 * site address is extra: the settings check does not ask for it.
 */
const PRODUCTION: Record<string, string> = {
  VITE_PROJECT_URL: 'api.acme-pay.cn',
  VITE_AGREEMENT_SITE_URL: 'https://agreements.acme-pay.cn/',
  VITE_ARTICLE_SITE_URL: 'https://h5.acme-pay.cn/agent/',
  VITE_OCR_URL: 'https://ocr.acme-pay.cn',
  VITE_OCR_CLIENT_ID: 'acme-client',
  VITE_OCR_CLIENT_SECRET: 'acme-secret',
  VITE_OPERATOR_URL: 'https://operator.acme-pay.cn',
  VITE_LEGACY_BASE_URL: 'https://legacy.acme-pay.cn',
  VITE_STATIC_URL: 'https://static.acme-pay.cn',
  VITE_INVITE_SITE_URL: 'https://h5.acme-pay.cn/',
  VITE_PARTNER_PAGE_URL: 'https://partner.acme-pay.cn/',
  VITE_APP_ID: 'velmora-partner',
  VITE_LEGACY_INVITE_CODE: '612345',
}

/** The environment without any setting of this shell or the test run. */
function cleanEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The test runner sets NODE_ENV to test, which the child build would inherit, and a VITE_
  // variable of the shell could stand in for a setting a test leaves out.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
  )
  return { ...env, ...settings }
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const full = join(dir, n)
    return statSync(full).isDirectory() ? files(full) : [full]
  })
}

async function build(settings: Record<string, string>) {
  // A fresh folder for each build keeps the two builds apart and leaves the project's own output
  // alone.
  const out = mkdtempSync(join(tmpdir(), 'velmora-build-'))
  // At low priority: the other test files run beside it, some of them timing-sensitive.
  const args = ['-n', '15', 'npx', 'vite', 'build', '--outDir', out, '--logLevel', 'error']
  // A failed build becomes an ordinary result instead of a thrown error, so the caller can read
  // its stderr.
  const result = await run('nice', args, {
    env: cleanEnv(settings),
  }).catch((err: { stderr: string; code: number }) => err)
  return { out, result }
}

describe('a production build', () => {
  it('contains none of the demo’s values nor its back-end', async () => {
    const { out } = await build(PRODUCTION)
    const text = files(out)
      .filter((f) => /\.(js|css|html)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    // This comes first because a failed build leaves no text, and the checks for absent values
    // below would then all pass.
    expect(text).toContain('api.acme-pay.cn')
    // The demo's hosts and keys (unit tests' and the demo server's), its data and its worker.
    for (const demo of [
      'velmora.test',
      'demo-ocr',
      '127.0.0.1',
      '800101',
      '13800138000',
      'demo1234',
      'mockServiceWorker',
      'setupWorker',
      '__demo',
    ])
      expect(text, demo).not.toContain(demo)
    // The text above holds file contents but not file names, so an emitted worker is looked for by
    // name as well.
    expect(files(out).some((f) => f.endsWith('mockServiceWorker.js'))).toBe(false)
  }, 60_000)

  it('stops and names the settings it lacks', async () => {
    const { result } = await build({
      ...PRODUCTION,
      VITE_OCR_URL: '',
      VITE_OCR_CLIENT_SECRET: 'your-ocr-client-secret',
    })
    // The dot does not match a line break, so the names must stand on the message's own line. They
    // follow the order of REQUIRED_SETTINGS, not that of the object passed in.
    expect(String((result as { stderr?: string }).stderr)).toMatch(
      /needs these settings.*VITE_OCR_URL, VITE_OCR_CLIENT_SECRET/,
    )
  }, 60_000)
})

describe('the settings check', () => {
  // The placeholder row meets each branch of the pattern: example.com after a dot, a leading
  // your-, and exactly six zeros. The blank row relies on trimming, as two spaces become an empty
  // value.
  it.each([
    ['every setting given', PRODUCTION, []],
    ['none given', {}, [...REQUIRED_SETTINGS]],
    [
      'placeholders of .env.example',
      {
        ...PRODUCTION,
        VITE_PROJECT_URL: 'api.example.com',
        VITE_APP_ID: 'your-app',
        VITE_LEGACY_INVITE_CODE: '000000',
      },
      ['VITE_PROJECT_URL', 'VITE_APP_ID', 'VITE_LEGACY_INVITE_CODE'],
    ],
    ['a blank value', { ...PRODUCTION, VITE_STATIC_URL: '  ' }, ['VITE_STATIC_URL']],
  ])('with %s', (_name, env: Record<string, string>, missing) => {
    expect(missingSettings(env)).toEqual(missing)
  })
})
