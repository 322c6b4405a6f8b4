// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStandin } from './app'
import { cacheControl, pickEncoding, startServer, type RunningServer } from './server'

interface Answer {
  status: number
  type: string
  body: string
  headers: Record<string, string | string[] | undefined>
}

let base: string
/**
 * About 3.9 KB of plain ASCII: well over the server's 512-byte minimum for compression, and its
 * string length equals its byte length. The other files written below are under the minimum and
 * are sent as they are.
 */
const BIG_JS = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(',')}]\n`
let server: RunningServer

// Raw requests: the path goes out exactly as written, "../" and all.
function call(method: string, urlPath: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: urlPath, headers }, (res) => {
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      // Compressed replies would be spoiled by it, which is why `raw` below collects buffers.
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: text, headers: res.headers }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'standin-'))
  const dist = path.join(base, 'dist')
  mkdirSync(path.join(dist, 'assets'), { recursive: true })
  writeFileSync(path.join(dist, 'index.html'), '<div id="app"></div>')
  writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {}')
  writeFileSync(path.join(dist, 'assets', 'main.css'), 'body{}')
  // The eight characters after the dash make this name count as hashed for `cacheControl`;
  // `main.js` does not.
  writeFileSync(path.join(dist, 'assets', 'index-B315OoDu.js'), BIG_JS)
  // A sibling whose name starts like the static root must stay out of reach too.
  mkdirSync(path.join(base, 'dist-secret'))
  writeFileSync(path.join(base, 'dist-secret', 'key.txt'), 'SECRET')
  writeFileSync(path.join(base, 'secret.txt'), 'SECRET')
  // The files have to exist by now, because the start resolves the static root to its real path
  // and compresses what it finds there. Port 0 lets the system pick a free one.
  server = await startServer({ port: 0, dist, standin: createStandin({ log: () => {} }) })
})

afterAll(async () => {
  // The server is undefined if the set-up failed before it started; the temporary directory is
  // removed even then.
  await server?.close()
  rmSync(base, { recursive: true, force: true })
})

describe('static files', () => {
  it.each([
    ['/', 'text/html', '<div id="app"></div>'],
    ['/index.html', 'text/html', '<div id="app"></div>'],
    ['/assets/main.js', 'text/javascript', 'export {}'],
    ['/assets/main.css?v=1', 'text/css', 'body{}'],
  ])('%s is served with its content type', async (p, type, body) => {
    // The query of `main.css?v=1` plays no part in finding the file: only the path of the address
    // is looked up.
    const a = await call('GET', p)
    expect(a).toMatchObject({ status: 200, body })
    expect(a.type).toContain(type)
  })

  // The cases stop at different steps. Plain and `%2e` dots are already resolved by the URL
  // parser, which leaves a missing file under the root (404). An encoded slash survives until
  // decoding and then leads outside (403). A NUL or a broken escape is a bad path (400).
  // `dist-secret` shows that the root is compared with its separator, not as a bare prefix.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%2fdist-secret%2fkey.txt',
    '/%2e%2e%5csecret.txt',
    '/a%00b',
    '/%E0%A4%A',
  ])('%s never leaves the static root', async (p) => {
    const a = await call('GET', p)
    // Any error status will do, since the cases end in 400, 403 or 404; what counts is that the
    // content stays out of the reply.
    expect(a.status).toBeGreaterThanOrEqual(400)
    expect(a.body).not.toContain('SECRET')
  })

  it('answers 404 for a missing file and 405 for a POST', async () => {
    expect((await call('GET', '/assets/none.js')).status).toBe(404)
    // The method is checked before the file is looked up, so a POST gets 405 even for a file that
    // exists.
    expect((await call('POST', '/index.html', 'x')).status).toBe(405)
  })
})

describe('static files as a production server sends them', () => {
  function raw(urlPath: string, headers: Record<string, string> = {}, method = 'GET') {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, method, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  // The third case accepts brotli by name but with quality 0, which is a refusal, so gzip is
  // chosen although brotli is otherwise preferred.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ] as const)('compresses a hashed asset for "%s" and lets it be kept a year', async (accept, encoding, unpack) => {
    const a = await raw('/assets/index-B315OoDu.js', { 'accept-encoding': accept })
    expect(a.status).toBe(200)
    expect(a.headers).toMatchObject({ 'content-encoding': encoding, vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' })
    // The length must count the packed bytes, not the file's size, or the client would wait for
    // bytes that never come.
    expect(Number(a.headers['content-length'])).toBe(a.body.length)
    expect(a.body.length).toBeLessThan(BIG_JS.length)
    expect(unpack(a.body).toString()).toBe(BIG_JS)
  })

  it('sends plain bytes to a client that takes no compression, and index.html is checked on every use', async () => {
    const a = await raw('/assets/index-B315OoDu.js')
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.body.toString()).toBe(BIG_JS)
    const html = await raw('/', { 'accept-encoding': 'br' })
    // This page is 20 bytes long, too short to be compressed, so it goes out plain even to a
    // client that takes brotli.
    expect(html.headers['cache-control']).toBe('no-cache')
    // The tag is built from the file's size and modification time, so an untouched file gives the
    // same tag and the second request needs no body.
    const again = await raw('/', { 'if-none-match': String(html.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('compresses a large API reply for a client that takes it', async () => {
    const a = await raw('/api/page/config?type=1', { 'accept-encoding': 'gzip', 'app-no': '100001' })
    // API replies follow the same 512 minimum, so this also shows that the page configuration is
    // long enough to be packed.
    expect(a.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'no-store' })
    expect(JSON.parse(gunzipSync(a.body).toString())).toMatchObject({ result: 1 })
  })

  it('answers HEAD with the length of what GET would send', async () => {
    const get = await raw('/assets/index-B315OoDu.js', { 'accept-encoding': 'gzip' })
    const head = await raw('/assets/index-B315OoDu.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.body.length).toBe(0)
    expect(head.headers['content-length']).toBe(String(get.body.length))
  })

  // A year's caching takes both the `assets/` folder and a run of at least eight characters after
  // a dash or dot before the extension.
  it.each([
    ['assets/index-B315OoDu.js', 'public, max-age=31536000, immutable'],
    ['assets/TabbarPage-DV1RZsV1.css', 'public, max-age=31536000, immutable'],
    ['assets/main.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['favicon.svg', 'no-cache'],
  ])('%s is cached as "%s"', (file, expected) => {
    expect(cacheControl(file)).toBe(expected)
  })

  // An encoding's own entry goes before `*`, and one that neither names counts as 0. In `gzip,
  // *;q=0` gzip is therefore taken at 1, while brotli falls to the star's 0.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['*', 'br'],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', null],
  ])('accept-encoding %s picks %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected)
  })
})

describe('API over HTTP', () => {
  it('answers under /api/ with JSON envelopes', async () => {
    const a = await call('GET', '/api/page/config?type=1', undefined, { 'App-No': '100001' })
    expect(a.status).toBe(200)
    expect(a.type).toContain('application/json')
    expect(JSON.parse(a.body)).toMatchObject({ result: 1, mdata: { type: '1' } })
    // The log holds the path without its `/api` prefix. Taking the last entry works because this
    // request has just been answered on the shared server.
    expect(server.standin.state.requests.at(-1)).toMatchObject({ path: '/page/config', appNo: '100001' })
  })

  it('reads form bodies and takes scripts through /__standin/', async () => {
    await call('POST', '/api/frontEndError/mweb', 'errorMsg=%E5%87%BA%E9%94%99', { 'content-type': 'application/x-www-form-urlencoded' })
    expect(server.standin.state.errorLogs.at(-1)).toBe('出错')

    const script = JSON.stringify({ path: '/app/info', reply: { status: 503, body: 'down' } })
    expect((await call('POST', '/__standin/script', script, { 'content-type': 'application/json' })).status).toBe(200)
    expect(await call('GET', '/api/app/info')).toMatchObject({ status: 503, body: 'down' })
    // The scripted reply is used up by one request; the next gets the normal answer again, so
    // nothing is left over for later tests.
    expect((await call('GET', '/api/app/info')).status).toBe(200)
  })

  it('serves the demo resource-host pictures at the root, and leaves other such paths to the static files', async () => {
    const a = await call('GET', '/officalWeb/image/recommend_icon1.png')
    expect([a.status, a.type]).toEqual([200, 'image/svg+xml'])
    expect((await call('GET', '/resources/images/none.png')).status).toBe(404)
  })

  // The API shares the app's origin here: a document of it, run with that origin anywhere, would read the login token.
  it.each([
    ['the verification page', '/api/realname/index.html', 'text/html'],
    ['a demo web page of the test environment', '/api-test/demo/web-page', 'text/html'],
    ['an envelope', '/api/app/info', 'application/json'],
    ['a picture', '/api/resources/feed/tea.svg', 'image/svg+xml'],
    ['a refusal as text', '/api/nothing-here', ''],
  ])('sends %s with no origin of its own, framed by the app only, its type not guessed', async (_n, p, type) => {
    const a = await call('GET', p)
    expect(a.type).toContain(type)
    const policy = String(a.headers['content-security-policy']).split(/\s*;\s*/)
    expect(policy).toContain("frame-ancestors 'self'")
    // A policy without a sandbox directive gives an empty list here, which the next check then
    // fails.
    const sandbox = policy.find((d) => d.startsWith('sandbox'))?.split(/\s+/) ?? []
    expect(sandbox).toEqual(expect.arrayContaining(['sandbox', 'allow-scripts']))
    // `allow-same-origin` would give the document the app's origin back and with it the app's
    // storage, so none of these permissions may appear.
    expect(sandbox.filter((t) => /same-origin|top-navigation|modals|escape-sandbox/.test(t))).toEqual([])
    expect(a.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers a CORS preflight', async () => {
    expect((await call('OPTIONS', '/api/app/info')).status).toBe(204)
  })

  it('keeps a stalled request unanswered until the server closes', async () => {
    // A server of its own, because closing it is part of the test and the shared one is still
    // needed.
    const own = await startServer({ port: 0, dist: null, standin: createStandin({ log: () => {} }) })
    own.standin.script({ path: '/terminal/config', reply: { stall: true } })
    const answered = vi.fn()
    // Not awaited yet: the promise settles only when the connection breaks, which `close` below
    // brings about.
    const failed = new Promise<Error>((resolve) => {
      const req = request({ host: '127.0.0.1', port: own.port, path: '/api/terminal/config' }, answered)
      req.on('error', resolve)
      req.end()
    })
    // Closing before the request has arrived would test a refused connection instead of a stalled
    // one.
    await vi.waitFor(() => expect(own.standin.state.requests).toHaveLength(1))
    // `close` destroys the open sockets; without that it would wait for the stalled connection.
    await own.close()
    expect((await failed).message).toMatch(/hang up|ECONNRESET/)
    expect(answered).not.toHaveBeenCalled()
  })
})
