// Test support for the settings pages: these pages open as themselves, every
// other page of the registry as a stub, and the run starts logged in.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Routes } from '@standin/app'
import type { Session } from '@standin/types'
import type { Harness, StartOptions } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

// Loaded up front, so opening a page needs no module loading while fake timers run.
const OWN = import.meta.glob<{ default: Component }>(['/src/shopPages/mine-info/*.vue', '/src/pages/mine-info/*.vue', '/src/shopPages/target/*.vue'], { eager: true })

export interface SettingsRun {
  routes?: Routes
  /** Fields of the signed-in session; null starts logged out. */
  session?: Partial<Session> | null
  storage?: Record<string, unknown>
  prepare?: StartOptions['prepare']
}

/** A run with one settings page open; only what that page shows afterwards counts. */
export function openSettingsPage(path: string, run: SettingsRun = {}, query: Record<string, unknown> = {}): Promise<Harness> {
  const login = run.session === null ? false : (run.session ?? true)
  return openPage(path, query, { pages: OWN, routes: run.routes, login, storage: run.storage, prepare: run.prepare })
}

/**
 * The storage as it stands whenever the page asks the router for a page, e.g. the
 * first tab after a logout: that tab's own requests note their keys after it.
 */
export function storageAtPush(h: Harness): { stored: Record<string, unknown> } {
  const seen = { stored: {} as Record<string, unknown> }
  const push = h.router.push.bind(h.router)
  vi.spyOn(h.router, 'push').mockImplementation((...args) => {
    seen.stored = Object.fromEntries(h.platform.storage.keys().map((k) => [k, h.platform.storage.get(k)]))
    return push(...args)
  })
  return seen
}
