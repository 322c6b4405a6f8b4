/*
 * Builds the environment state on a testing platform and checks how the app's display name and the
 * stored values together decide the version and the API origin. The name gives both first; a
 * stored version or origin then replaces its own half if it passes its check. Each case installs a
 * platform of its own through envWith, and console spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { apiOrigins } from '@/common/config/manifest'
import { buildEnvState, envVersionOf } from './env'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Only the display name differs from the testing platform's own facts. Storage is filled and the
 * platform installed before buildEnvState, which reads both once. A caller that inspects storage
 * afterwards passes its own platform.
 */
function envWith(displayName: string, stored: Record<string, unknown> = {}, p = createTestingPlatform()) {
  const facts = p.runtime.nativeFacts()
  p.runtime.nativeFacts = () => ({ ...facts, displayName })
  for (const [k, v] of Object.entries(stored)) p.storage.set(k, v)
  installPlatform(p)
  return buildEnvState()
}

describe('environment and API origin', () => {
  // A mark at the end of the name decides; the same word in front leaves it release.
  it.each([
    ['Vorlesk', 'release'],
    ['Vorlesk体验版', 'trial'],
    ['Vorlesk trial', 'trial'],
    ['Vorlesk开发版', 'develop'],
    ['Vorlesk-develop', 'develop'],
    ['trial Vorlesk', 'release'],
  ])('%s runs as %s', (name, env) => {
    expect(envVersionOf(name)).toBe(env)
  })

  it('takes the test origin for a trial app and the production origin for release', () => {
    expect(envWith('Vorlesk体验版')).toMatchObject({ envVersion: 'trial', origin: apiOrigins.test })
    expect(envWith('Vorlesk')).toMatchObject({ envVersion: 'release', origin: apiOrigins.release })
  })

  it('lets stored values override each independently', () => {
    expect(envWith('Vorlesk', { origin: 'https://api.example.test' })).toMatchObject({ envVersion: 'release', origin: 'https://api.example.test' })
    // The origin is worked out from the name before the stored version applies, so a stored trial
    // does not move a release build to the test origin.
    expect(envWith('Vorlesk', { envVersion: 'trial' })).toMatchObject({ envVersion: 'trial', origin: apiOrigins.release })
  })

  // At start a stored origin passes the environment page's rule, or it is dropped: every request, the token and the next sign-in go there.
  it.each([
    ['Vorlesk体验版', '{not json', false],
    ['Vorlesk体验版', 'api.example.test', false],
    ['Vorlesk体验版', 'ftp://api.example.test', false],
    ['Vorlesk体验版', 'javascript:alert(1)', false],
    ['Vorlesk体验版', 'http://', false],
    ['Vorlesk体验版', 'http://api.example.test\n', false],
    ['Vorlesk体验版', 'http://api .example.test', false],
    ['Vorlesk', 'https://api.evil.example/x?y=1#z', false],
    ['Vorlesk', 'https://api.evil.example/x#z', false],
    ['Vorlesk', 'https://user:pw@api.example.test', false],
    ['Vorlesk', 'http://127.0.0.1:8090/api', false],
    ['Vorlesk', 'HTTP://10.0.0.1:8080', false],
    ['Vorlesk体验版', 'http://10.0.0.1:8080', false],
    ['Vorlesk体验版', ['http://10.0.0.1'], false],
    ['Vorlesk体验版', { origin: 'http://10.0.0.1' }, false],
    ['Vorlesk', 'https://api.example.test/api', true],
    ['Vorlesk体验版', 'http://127.0.0.1:8090/api', true],
    ['Vorlesk', apiOrigins.test, true],
    ['Vorlesk', `http://app.example.test${apiOrigins.release}`, true],
    ['Vorlesk', `http://elsewhere.example${apiOrigins.release}`, false],
  ])('%s at start takes a stored origin %j: %s', (name, stored, taken) => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    const p = createTestingPlatform()
    // A fixed page origin, on which a preset path made absolute is taken; the same path under
    // another host is refused.
    p.webPage.origin = () => 'http://app.example.test'
    const derived = envVersionOf(name) === 'release' ? apiOrigins.release : apiOrigins.test
    const state = envWith(name, { origin: stored }, p)
    expect(state.origin).toBe(taken ? stored : derived)
    // A refused value is removed from storage too, so the next start does not meet it again.
    expect(p.storage.get('origin')).toEqual(taken ? stored : '')
    expect(warnings.filter((w) => w.includes('origin'))).toHaveLength(taken ? 0 : 1)
    // The refused value itself is written nowhere.
    if (typeof stored === 'string' && !taken) expect(warnings.join(' ')).not.toContain(stored)
  })

  it('leaves an absent origin absent, without a word', () => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    expect(envWith('Vorlesk').origin).toBe(apiOrigins.release)
    expect(warnings).toEqual([])
  })

  // The check compares strictly, so the array ['trial'] is not the string 'trial', and the version
  // from the name stands.
  it.each([['beta'], [''], [['trial']], [1]])('ignores a stored envVersion %j that is none of the three', (stored) => {
    expect(envWith('Vorlesk体验版', { envVersion: stored })).toMatchObject({ envVersion: 'trial' })
  })

  it('carries the manifest version', () => {
    expect(envWith('Vorlesk')).toMatchObject({ pageVersionName: '0.11.48', pageVersionCode: 1148, terminalProgram: 'App', terminalUniPlatform: 'app' })
  })
})
