/*
 * Sends log calls to the platform's real-time log service and repeats them on the console, both
 * with the same redacted arguments. One level, shared by all callers, decides which kinds pass,
 * and without a service nothing is written.
 */
import { platform } from '@/platform'
import { redact } from './log'

// The levelled logger of the runtime's real-time log service.
export const LEVEL_INFO = 1
export const LEVEL_WARN = 2
/**
 * Ranks above warn: at this level info and warn are dropped, debug and error pass.
 */
export const LEVEL_DEBUG = 3
export const LEVEL_ERROR = 4

let level = LEVEL_INFO

type Kind = 'info' | 'warn' | 'debug' | 'error'
const LEVEL_OF: Record<Kind, number> = { info: LEVEL_INFO, warn: LEVEL_WARN, debug: LEVEL_DEBUG, error: LEVEL_ERROR }
const CONSOLE_OF: Record<Kind, 'info' | 'warn' | 'debug' | 'error'> = { info: 'info', warn: 'warn', debug: 'debug', error: 'error' }

function write(kind: Kind, args: unknown[]): void {
  // Read on every call, so a service set or removed later counts at once.
  const service = platform.runtime.realtimeLog
  if (!service || level > LEVEL_OF[kind]) return
  const safe = args.map(redact)
  service[kind](...safe)
  // eslint-disable-next-line no-console
  console[CONSOLE_OF[kind]](...safe)
}

export const logger = {
  LEVEL_INFO,
  LEVEL_WARN,
  LEVEL_DEBUG,
  LEVEL_ERROR,
  setLevel(l: number): void {
    // Not range-checked: any number above 4 silences all four kinds.
    level = l
  },
  info: (...a: unknown[]) => write('info', a),
  warn: (...a: unknown[]) => write('warn', a),
  debug: (...a: unknown[]) => write('debug', a),
  error: (...a: unknown[]) => write('error', a),
  setFilterMsg(m: unknown): void {
    if (typeof m === 'string') platform.runtime.realtimeLog?.setFilterMsg?.(m)
  },
  addFilterMsg(m: unknown): void {
    if (typeof m === 'string') platform.runtime.realtimeLog?.addFilterMsg?.(m)
  },
}

export default logger
