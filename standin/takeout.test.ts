// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { startServer, type RunningServer } from './server'

let server: RunningServer
beforeAll(async () => {
  // Both tests share this one server and its state; they take its address from `server.url`, so no
  // port is fixed here.
  server = await startServer({ port: 0, dist: null, standin: createStandin({ log: () => {} }) })
})
afterAll(() => server.close())

/**
 * `path` brings its own slash: "/param/info" becomes "api/param/info", resolved relative to
 * `server.url`.
 */
const api = (path: string) => fetch(new URL(`api${path}`, server.url))

describe('the takeout and page code routes over HTTP', () => {
  it('draws a QR code as a PNG any origin may read', async () => {
    // Unencoded, the "#" in this address would start a fragment, and fetch would send only what
    // precedes it.
    const res = await api(`/qrCode/image/create?content=${encodeURIComponent('https://m.test/#/shopPages/share/middle-page?convertParams=1')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await res.arrayBuffer())
    // The PNG signature shows the body matches its header; what the code encodes is not checked.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  })

  it('keeps a route text under a number and gives it back', async () => {
    const content = 'shopPages/home/user-defined?pageNo=0'
    const { mdata } = await (await api(`/param/convert?content=${encodeURIComponent(content)}`)).json()
    const again = await (await api(`/param/convert?content=${encodeURIComponent(content)}`)).json()
    // Converting the same text twice must give one number, not a new one per call.
    expect(again.mdata.number).toBe(mdata.number)
    const info = await (await api(`/param/info?number=${mdata.number}`)).json()
    expect(info.mdata.param).toBe(content)
  })
})
