import { describe, expect, it } from 'vitest'
import { contentAfter, platformLink, recognisedCode, scannedText, supportCreateOf } from './result'

describe('scan result', () => {
  it.each([
    ['{"result":"https://a.example/x"}', 'https://a.example/x'],
    [{ result: 'text' }, 'text'],
    ['not json', ''],
    ['{"result":5}', ''],
    [undefined, ''],
  ])('reads the scanned text from %j', (content, want) => {
    expect(scannedText(content)).toBe(want)
  })

  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('supportCreate %j', (v, want) => {
    expect(supportCreateOf(v)).toBe(want)
  })

  it.each([
    ['https://a.example/q/1', { qrCodeFlag: true }, false, 'https://a.example/q/1?entry=mvt'],
    ['https://a.example/q?n=1', { qrCodeFlag: true }, false, 'https://a.example/q?n=1&entry=mvt'],
    ['https://a.example/q/1', { qrCodeFlag: true, inviteCode: 'VK' }, true, 'https://a.example/q/1?entry=mvt&inviteCode=VK'],
    ['https://a.example/q/1', { qrCodeFlag: true, inviteCode: 'VK' }, false, 'https://a.example/q/1?entry=mvt'],
    ['https://a.example/q/1', { qrCodeFlag: false }, true, ''],
  ])('the platform link of %s', (content, reply, loggedIn, want) => {
    expect(platformLink(content, reply, loggedIn)).toBe(want)
  })

  it('a redirect replaces the content, also as the base of the link', () => {
    const reply = { redirectUrl: 'https://b.example/r', qrCodeFlag: true }
    expect(platformLink(contentAfter('https://a.example', reply), reply, false)).toBe('https://b.example/r?entry=mvt')
  })

  it('a code is recognised only with its number', () => {
    expect(recognisedCode({ qrCodeListDto: { numberStr: '9' } })).toEqual({ numberStr: '9' })
    expect(recognisedCode({ qrCodeListDto: 'x' })).toBeNull()
    expect(recognisedCode(null)).toBeNull()
  })
})
