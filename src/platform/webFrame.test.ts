import { describe, expect, it } from 'vitest'
import { attachFrame, frameSandbox } from './webFrame'

const tokens = (src: string) => frameSandbox(src).split(' ')

describe('the web view frame', () => {
  it('lets an outside page run, send forms, keep its origin and open ordinary pop-ups', () => {
    expect(tokens('https://shop.outside.example/a')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox']),
    )
  })

  it.each(['https://shop.outside.example/a', '/api/demo/web-page', `${window.location.origin}/x`])('never lets %s navigate the app or raise dialogs', (src) => {
    expect(tokens(src).filter((t) => /top-navigation|modals/.test(t))).toEqual([])
  })

  it.each(['/api/demo/web-page', `${window.location.origin}/x`, 'http://[bad'])('gives a page of the app\'s own origin (%s) no origin', (src) => {
    expect(tokens(src)).not.toContain('allow-same-origin')
    expect(tokens(src)).toContain('allow-scripts')
  })

  it('carries the sandbox on the frame it adds', () => {
    const host = document.createElement('div')
    const handle = attachFrame(host, 'https://shop.outside.example/a', { loaded: () => undefined, message: () => undefined })
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox('https://shop.outside.example/a'))
    handle.close()
  })
})
