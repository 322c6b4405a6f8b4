/*
 * Checks the sandbox an address gets, the permissions the frame carries, whose messages are handed
 * on and what is closed after loading. The first tests read only the string from frameSandbox; the
 * later ones call attachFrame on a host element that is not in the document. Where a test needs
 * the moment of insertion or a window for the frame, it replaces the host's appendChild first,
 * because attachFrame inserts the frame within its one synchronous call. Tests that attach a frame
 * also close it, since its message listener sits on the window they share.
 */
import { describe, expect, it } from 'vitest'
import { attachFrame, frameSandbox, messageOrigin } from './webFrame'

/**
 * Whole tokens are compared, so "allow-popups" is not mistaken for the longer
 * "allow-popups-to-escape-sandbox".
 */
const tokens = (src: string) => frameSandbox(src).split(' ')

describe('the web view frame', () => {
  it('lets an outside page run, send forms, keep its origin and open pop-ups', () => {
    expect(tokens('https://shop.outside.example/a')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']))
  })

  // A pop-up out of the sandbox would run unsandboxed, as the app itself on an address of the app's origin.
  it.each(['https://shop.outside.example/a', '/api/demo/web-page', `${window.location.origin}/x`])('never lets %s navigate the app, raise dialogs or open a pop-up out of its sandbox', (src) => {
    expect(tokens(src).filter((t) => /top-navigation|modals|escape-sandbox/.test(t))).toEqual([])
  })

  it.each([
    ['an outside page', 'https://shop.outside.example/a', {}, null],
    ['a page of the app\'s origin', '/api/demo/help', {}, null],
    ['the face verification page', 'https://api.example.test/realname/index.html', { camera: true }, 'camera; microphone'],
  ])('gives %s no clipboard, and the camera only when asked', (_n, src, options, allow) => {
    const host = document.createElement('div')
    const handle = attachFrame(host, src, { loaded: () => undefined, message: () => undefined }, options)
    // The attribute is compared whole, so an added clipboard permission would fail here; null
    // means it was not set at all.
    expect(host.querySelector('iframe')!.getAttribute('allow')).toBe(allow)
    handle.close()
  })

  it.each(['/api/demo/web-page', `${window.location.origin}/x`, 'http://[bad'])('gives a page of the app\'s own origin (%s) no origin', (src) => {
    expect(tokens(src)).not.toContain('allow-same-origin')
    expect(tokens(src)).toContain('allow-scripts')
  })

  it('gives the opened outside page its origin, and whatever the frame moves on to none', () => {
    const host = document.createElement('div')
    let atInsertion = ''
    const insert = host.appendChild.bind(host)
    host.appendChild = <T extends Node>(node: T): T => {
      // Read before the real insertion, because attachFrame overwrites the attribute right after
      // it; read later, the first value would be gone.
      atInsertion = (node as unknown as Element).getAttribute('sandbox') ?? ''
      return insert(node)
    }
    const handle = attachFrame(host, 'https://shop.outside.example/a', { loaded: () => undefined, message: () => undefined })
    const frame = host.querySelector('iframe')!
    expect(atInsertion).toBe(frameSandbox('https://shop.outside.example/a'))
    expect(atInsertion.split(' ')).toContain('allow-same-origin')
    // The frame's later navigations start under this one.
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox('/api/demo/web-page'))
    handle.close()
  })

  it.each([
    ['https://shop.outside.example/a', 'https://shop.outside.example'],
    ['/api/realname/index.html', 'null'],
  ])('hands on only the messages of the page opened at %s, from its own frame and origin', (src, origin) => {
    const host = document.createElement('div')
    // The test document loads no frames: each frame gets a window of its own here.
    const own = {} as Window
    const insert = host.appendChild.bind(host)
    host.appendChild = <T extends Node>(node: T): T => {
      // An own property hides the built-in getter, so the source check in attachFrame compares
      // with this object.
      Object.defineProperty(node, 'contentWindow', { value: own })
      return insert(node)
    }
    const got: unknown[] = []
    const handle = attachFrame(host, src, { loaded: () => undefined, message: (d) => got.push(...d.data) })
    const post = (data: string, from: string, source: Window) => window.dispatchEvent(new MessageEvent('message', { data, origin: from, source }))
    // Right window, wrong origin: for the outside page this is "null", what a page the frame moved
    // on to would post with.
    post('moved on', origin === 'null' ? 'https://shop.outside.example' : 'null', own)
    post('another origin', 'https://evil.example', own)
    // A fresh object is a different window, so the matching origin alone does not get the message
    // through.
    post('another frame', origin, {} as Window)
    post('the page', origin, own)
    expect(messageOrigin(src)).toBe(origin)
    // A single value arrives wrapped in an array, which the handler spreads again. Dispatching is
    // synchronous, so nothing has to be awaited.
    expect(got).toEqual(['the page'])
    handle.close()
  })

  it('closes, once the frame has loaded, what in it runs as the app\'s origin, and leaves the rest', () => {
    const host = document.createElement('div')
    const closed: string[] = []
    // A window the app can read (the app's origin) or not (another origin, or none).
    const win = (name: string, readable: boolean, frames: Window[] = []): Window => {
      const w = { frames: Object.assign([...frames], { length: frames.length }) } as unknown as Window
      Object.defineProperty(w, 'document', { get: () => { if (!readable) throw new DOMException('Blocked', 'SecurityError'); return {} } })
      // The address must differ from about:blank, or the window would be passed over as already
      // empty.
      Object.defineProperty(w, 'location', { get: () => { if (!readable) throw new DOMException('Blocked', 'SecurityError'); return { href: `http://app.example/${name}`, replace: () => closed.push(name) } } })
      return w
    }
    // The outer window throws when read, yet its frames are still walked: one nested window is
    // readable and gets closed, the other throws and is left.
    const outside = win('outside', false, [win('nested on the app', true), win('nested elsewhere', false)])
    const insert = host.appendChild.bind(host)
    host.appendChild = <T extends Node>(node: T): T => {
      Object.defineProperty(node, 'contentWindow', { value: outside })
      return insert(node)
    }
    const loads: number[] = []
    const handle = attachFrame(host, 'https://shop.outside.example/a', { loaded: () => loads.push(1), message: () => undefined })
    host.querySelector('iframe')!.dispatchEvent(new Event('load'))
    expect(closed).toEqual(['nested on the app'])
    expect(loads).toEqual([1])
    handle.close()
  })
})
