// Finds the Chromium the browser scenarios drive: the CHROMIUM_PATH setting,
// else the first of the usual names on PATH. Never downloads one.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export const INSTALL_HINT =
  'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to the browser executable.'

function executable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** @returns {string | null} the full path of the browser, or null */
export function findChromium(env = process.env) {
  const set = env.CHROMIUM_PATH
  if (set) return executable(set) ? path.resolve(set) : null
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of CHROMIUM_NAMES) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return null
}
