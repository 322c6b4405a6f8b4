// Uploads and downloads run code that comes with the first transfer.
import { afterEach, describe, expect, it, vi } from 'vitest'

// A mock set with doMock stays registered for later imports, and modules already loaded stay
// cached. Both are cleared so that the next test loads the real transfer code.
afterEach(() => {
  vi.doUnmock('./browserMedia')
  vi.resetModules()
  vi.unstubAllGlobals()
})

/**
 * Imports at call time, so a mock or stub set earlier in the test is in place before the
 * platform's modules load.
 */
async function browserPlatform() {
  const { createBrowserPlatform } = await import('./browser')
  return createBrowserPlatform()
}

describe('file transfers in a browser', () => {
  it('send the picked file with the form fields and fetch a file to a local address', async () => {
    const sent: { url: string; init?: RequestInit }[] = []
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      sent.push({ url, init })
      // An upload first reads the picked file back through fetch from its blob address, so sent[0]
      // is that read and sent[1] the POST.
      if (url.startsWith('blob:')) return new Response(new Blob(['picture']))
      return new Response(url.includes('upload') ? '{"result":1}' : new Blob(['sheet']), { status: 200 })
    })
    const p = await browserPlatform()
    const up = await p.network.upload({ url: '/api/upload/x', filePath: 'blob:http://localhost/1', name: 'picFile', formData: { kind: 'a' }, header: { Token: 't' } })
    expect(up).toEqual({ statusCode: 200, data: '{"result":1}' })
    const form = sent[1]!.init!.body as FormData
    expect([sent[1]!.url, sent[1]!.init!.method, form.get('kind'), await (form.get('picFile') as Blob).text()]).toEqual(['/api/upload/x', 'POST', 'a', 'picture'])
    const down = await p.network.download({ url: '/api/files/pay.xlsx' })
    expect(down.statusCode).toBe(200)
    expect(down.tempFilePath).toMatch(/^blob:/)
  })

  it.each([
    ['upload', 'uploadFile'],
    ['download', 'downloadFile'],
  ] as const)('offline, fail an %s whose code did not come as one whose request did not leave', async (kind, op) => {
    // Unlike vi.mock, doMock is not hoisted, so it affects only imports that run after it. The
    // throwing factory makes the import itself fail, as a chunk does when the network is gone.
    vi.doMock('./browserMedia', () => {
      throw new TypeError('network error')
    })
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const p = await browserPlatform()
    const transfer = kind === 'upload' ? p.network.upload({ url: '/api/upload/x', filePath: 'blob:x', name: 'f', header: {} }) : p.network.download({ url: '/api/f' })
    await expect(transfer).rejects.toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${op}:fail `)) })
    // Not even the read of the picked file's blob address was tried.
    expect(fetch).not.toHaveBeenCalled()
  })
})
