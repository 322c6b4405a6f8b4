import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { apiOrigins } from '@/common/config/manifest'
import { buildEnvState, envVersionOf } from './env'

function envWith(displayName: string, stored: Record<string, unknown> = {}) {
  const p = createTestingPlatform()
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

  it('carries the manifest version', () => {
    expect(envWith('Vorlesk')).toMatchObject({ pageVersionName: '0.11.48', pageVersionCode: 1148, terminalProgram: 'App', terminalUniPlatform: 'app' })
  })
})
