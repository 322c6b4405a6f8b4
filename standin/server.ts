// The stand-in back end over HTTP: the API under /api/ (and the test
// environment's under /api-test/), the scenario controls
// under /__standin/, and the built app from dist/ on the same origin.
import { createReadStream, readdirSync, readFileSync, realpathSync, statSync, type Stats } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib'
import { createStandin, TEST_ORIGIN, type Standin } from './app'

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const DEFAULT_DIST = path.join(REPO_ROOT, 'dist')

export interface ServerOptions {
  /** 0 picks a free port; a busy port is retried with the next ones. */
  port?: number
  host?: string
  /** Static root; null serves the API only. */
  dist?: string | null
  standin?: Standin
  /** How many ports to try from `port` on (default 20). */
  portAttempts?: number
}

export interface RunningServer {
  url: string
  host: string
  port: number
  standin: Standin
  close(): Promise<void>
}

const MAX_BODY = 32 * 1024 * 1024

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
}

/**
 * Sent with every reply of the API. It shares the app's origin here, so a
 * document it serves (a web page, a file whose type says HTML) would run as
 * the app and read its storage wherever it opens: it never runs with an
 * origin (`sandbox` without `allow-same-origin`, also in a pop-up, also after
 * a redirect), no page but the app's may frame it, and no type is guessed.
 */
export const API_DOCUMENT_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'; sandbox allow-scripts allow-forms allow-popups allow-downloads",
  'x-content-type-options': 'nosniff',
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const standin = options.standin ?? createStandin()
  const host = options.host ?? '127.0.0.1'
  const dist = options.dist === undefined ? DEFAULT_DIST : options.dist
  const root = dist === null ? null : safeRealpath(dist)
  const sockets = new Set<Socket>()
  if (root !== null) await prepareCompressed(root)

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, String(e))
      else res.destroy()
    })
  })
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    const p = url.pathname
    const isApi = p === '/api' || p.startsWith('/api/') || p === TEST_ORIGIN || p.startsWith(`${TEST_ORIGIN}/`) || p.startsWith('/__standin/')
    // Without a resource host (or QR-image service) the app asks its fixed pictures (and QR images) from its own origin; the demo's come from the fixtures.
    const isPicture = req.method === 'GET' && /^\/(resources|officalWeb|qrCode\/image)\//.test(p) && `GET ${p}` in standin.routes
    if (isApi && req.method === 'OPTIONS') return send(res, 204, CORS, '')
    if (isApi || isPicture) return api(req, res, url)
    if (root === null) return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'API only: the app is served elsewhere\n')
    return serveStatic(req, res, root, dist as string, p)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    const body = await readBody(req)
    if (body === null) return send(res, 413, { 'content-type': 'text/plain; charset=utf-8' }, 'body too large\n')
    const reply = await standin.handle({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
    })
    // A stalled reply keeps the connection open without an answer, until the client gives up.
    if (reply.stall) return
    if (reply.delayMs && reply.delayMs > 0) {
      await new Promise((r) => setTimeout(r, reply.delayMs))
      if (res.destroyed || req.socket.destroyed) return
    }
    // Pictures travel as their bytes.
    if (reply.body instanceof Uint8Array) return sendBytes(res, reply.status, { ...CORS, 'cache-control': 'no-store', ...reply.headers, ...API_DOCUMENT_HEADERS }, reply.body)
    const isText = typeof reply.body === 'string'
    const headers = {
      ...CORS,
      'cache-control': 'no-store',
      'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...reply.headers,
      ...API_DOCUMENT_HEADERS,
    }
    const text = isText ? (reply.body as string) : JSON.stringify(reply.body ?? null)
    const encoding = text.length >= MIN_COMPRESS && COMPRESSIBLE.test(headers['content-type']) ? pickEncoding(req.headers['accept-encoding']) : null
    if (!encoding) return send(res, reply.status, headers, text)
    const packedBody = encoding === 'br'
      ? brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(text, { level: 6 })
    res.writeHead(reply.status, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding', 'content-length': packedBody.length })
    res.end(packedBody)
  }

  const port = await listen(server, options.port ?? 8090, host, options.portAttempts ?? 20)
  const shownHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shownHost}:${port}/`,
    host,
    port,
    standin,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        for (const s of sockets) s.destroy()
      }),
  }
}

function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, dist: string, pathname: string) {
  const text = { 'content-type': 'text/plain; charset=utf-8' }
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { ...text, allow: 'GET, HEAD' }, 'method not allowed\n')
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return send(res, 400, text, 'bad path\n')
  }
  if (rel.includes('\0')) return send(res, 400, text, 'bad path\n')
  let file = path.resolve(root, `.${rel}`)
  if (!inside(root, file)) return send(res, 403, text, 'forbidden\n')
  let st = safeStat(file)
  if (st?.isDirectory()) {
    file = path.join(file, 'index.html')
    st = safeStat(file)
  }
  if (!st?.isFile()) {
    if (rel === '/') return send(res, 503, text, `The app is not built: ${dist}/index.html is missing. Run \`npm run build\`.\n`)
    return send(res, 404, text, 'not found\n')
  }
  // A link inside dist must not lead out of it either.
  if (!inside(root, safeRealpath(file))) return send(res, 403, text, 'forbidden\n')
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const tag = `W/"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`
  const headers: Record<string, string | number> = { 'content-type': type, 'cache-control': cacheControl(path.relative(root, file)), etag: tag }
  // The app's own policy is in its index.html; what a page's tag cannot say, the server does.
  if (type.startsWith('text/html')) headers['content-security-policy'] = "frame-ancestors 'none'"
  if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(tag)) {
    res.writeHead(304, headers)
    return void res.end()
  }
  const encoding = COMPRESSIBLE.test(type) && st.size >= MIN_COMPRESS && st.size <= MAX_COMPRESS ? pickEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    const body = compressed(file, st, encoding)
    res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding', 'content-length': body.length })
    return void res.end(req.method === 'HEAD' ? undefined : body)
  }
  res.writeHead(200, { ...headers, ...(COMPRESSIBLE.test(type) && { vary: 'Accept-Encoding' }), 'content-length': st.size })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).on('error', () => res.destroy()).pipe(res)
}

// Served as a production static server would: a built file whose name carries
// its content hash never changes, so it may be kept a year; index.html and
// other fixed names are checked again on every use.
const HASHED = /^assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
export function cacheControl(relPath: string): string {
  return HASHED.test(relPath.split(path.sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/
const MIN_COMPRESS = 512
const MAX_COMPRESS = 16 * 1024 * 1024

type Encoding = 'br' | 'gzip'

/** Brotli before gzip, as the client accepts them; a zero quality refuses one. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((x) => /^\s*q=([\d.]+)\s*$/.exec(x)?.[1]).find((x) => x !== undefined)
    offered.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

// Each file is compressed once per version and kept (dist/ is small), at the
// highest levels, as a build step would; a server start prepares them all, and
// a file that changes later is compressed again when next asked for.
const packed = new Map<string, { version: string; body: Buffer }>()
const brotliLevel = (size: number) => ({ params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: size } })

function compressed(file: string, st: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}`
  const version = `${st.size}:${st.mtimeMs}`
  const hit = packed.get(key)
  if (hit?.version === version) return hit.body
  const data = readFileSync(file)
  const body = encoding === 'br' ? brotliCompressSync(data, brotliLevel(data.length)) : gzipSync(data, { level: 9 })
  packed.set(key, { version, body })
  return body
}

async function prepareCompressed(root: string): Promise<void> {
  const files = (dir: string): string[] => {
    try {
      return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    } catch {
      return []
    }
  }
  const jobs: Promise<void>[] = []
  for (const file of files(root)) {
    const st = safeStat(file)
    const type = TYPES[path.extname(file).toLowerCase()] ?? ''
    if (!st?.isFile() || !COMPRESSIBLE.test(type) || st.size < MIN_COMPRESS || st.size > MAX_COMPRESS) continue
    let data: Buffer
    try {
      data = readFileSync(file)
    } catch {
      continue
    }
    const version = `${st.size}:${st.mtimeMs}`
    const keep = (encoding: Encoding, done: () => void) => (err: Error | null, body: Buffer) => {
      if (!err) packed.set(`${encoding}:${file}`, { version, body })
      done()
    }
    jobs.push(new Promise((done) => brotliCompress(data, brotliLevel(data.length), keep('br', done))))
    jobs.push(new Promise((done) => gzip(data, { level: 9 }, keep('gzip', done))))
  }
  await Promise.all(jobs)
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(path.sep) ? root : root + path.sep)
}

function safeStat(file: string) {
  try {
    return statSync(file)
  } catch {
    return undefined
  }
}

function safeRealpath(p: string): string {
  try {
    return realpathSync(p)
  } catch {
    return path.resolve(p)
  }
}

function send(res: ServerResponse, status: number, headers: Record<string, string | number>, body: string) {
  res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(body) })
  res.end(body)
}

function sendBytes(res: ServerResponse, status: number, headers: Record<string, string | number>, body: Uint8Array) {
  res.writeHead(status, { ...headers, 'content-length': body.byteLength })
  res.end(body)
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) tooLarge = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string, attempts: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let tries = 0
    const attempt = (p: number) => {
      const onError = (e: NodeJS.ErrnoException) => {
        server.off('listening', onListening)
        if (e.code === 'EADDRINUSE' && p !== 0 && ++tries < attempts) attempt(p + 1)
        else reject(e)
      }
      const onListening = () => {
        server.off('error', onError)
        const addr = server.address()
        resolve(typeof addr === 'object' && addr ? addr.port : p)
      }
      server.once('error', onError)
      server.once('listening', onListening)
      server.listen(p, host)
    }
    attempt(port)
  })
}
