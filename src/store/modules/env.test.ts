import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { apiOrigins } from '@/common/config/manifest'
import { buildEnvState, envVersionOf } from './env'

afterEach(() => {
  vi.restoreAllMocks()
})

function envWith(displayName: string, stored: Record<string, unknown> = {}, p = createTestingPlatform()) {
  const facts = p.runtime.nativeFacts()
  p.runtime.nativeFacts = () => ({ ...facts, displayName })
  for (const [k, v] of Object.entries(stored)) p.storage.set(k, v)
  installPlatform(p)
  return buildEnvState()
}

describe('environment and API origin', () => {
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
    expect(envWith('Vorlesk', { origin: 'http://10.0.0.1:8080' })).toMatchObject({ envVersion: 'release', origin: 'http://10.0.0.1:8080' })
    expect(envWith('Vorlesk', { envVersion: 'trial' })).toMatchObject({ envVersion: 'trial', origin: apiOrigins.release })
  })

  it.each([
    ['{not json', false],
    ['/api', false],
    ['api.example.test', false],
    ['ftp://api.example.test', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['http://api.example.test\n', false],
    ['http://api .example.test', false],
    [['http://10.0.0.1'], false],
    [{ origin: 'http://10.0.0.1' }, false],
    [null, false],
    ['https://api.example.test/api', true],
    ['HTTP://10.0.0.1:8080', true],
  ])('counts a stored origin %j only when it is an http(s) address (%s), and keeps it stored', (stored, taken) => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    const p = createTestingPlatform()
    const state = envWith('Vorlesk体验版', { origin: stored }, p)
    expect(state).toMatchObject({ envVersion: 'trial', origin: taken ? stored : apiOrigins.test })
    expect(p.storage.get('origin')).toEqual(stored)
    expect(warnings.filter((w) => w.includes('origin'))).toHaveLength(taken ? 0 : 1)
  })

  it.each([['beta'], [''], [['trial']], [1]])('ignores a stored envVersion %j that is none of the three', (stored) => {
    expect(envWith('Vorlesk体验版', { envVersion: stored })).toMatchObject({ envVersion: 'trial' })
  })

  it('carries the manifest version', () => {
    expect(envWith('Vorlesk')).toMatchObject({ pageVersionName: '0.11.48', pageVersionCode: 1148, terminalProgram: 'App', terminalUniPlatform: 'app' })
  })
})
