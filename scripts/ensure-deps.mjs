// Installs the npm dependencies when node_modules is missing or older than
// the lock file; a quick no-op otherwise. Plain Node: it runs before them.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const lock = path.join(root, 'package-lock.json')
// npm writes this file at the end of every install, so its age is the install's age.
const installed = path.join(root, 'node_modules', '.package-lock.json')
// An install writes the lock file and node_modules' copy within moments of each other.
const SLACK_MS = 2000

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : -Infinity
}

const hasLock = existsSync(lock)
const reason = !existsSync(installed)
  ? 'node_modules is missing'
  : hasLock && mtime(lock) > mtime(installed) + SLACK_MS
    ? 'package-lock.json is newer than node_modules'
    : null

if (reason) {
  const args = hasLock ? ['ci'] : ['install']
  args.push('--no-audit', '--no-fund', '--loglevel=warn')
  console.log(`ensure-deps: ${reason}; running npm ${args[0]}`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.error) {
    console.error(`ensure-deps: could not run npm: ${r.error.message}`)
    process.exit(1)
  }
  if (r.status !== 0) {
    console.error(`ensure-deps: npm ${args[0]} failed (exit ${r.status})`)
    process.exit(r.status ?? 1)
  }
}
