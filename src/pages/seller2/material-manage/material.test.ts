/*
 * Pins the material library's pure functions to tables of input and expected output, with no page
 * or server involved. The inputs mix text and numbers on purpose, since the functions turn field
 * values into text before comparing them. Rows with unknown or empty values fix the fallback of
 * each rule.
 */
import { describe, expect, it } from 'vitest'
import { folderPathText, libraryEntity, multiKey, pathTo, pickCount, singleAnswer, subTypesOf, thumbnailOf } from './material'

/**
 * The operated entity here differs from the acting one, so a result copied from it instead of
 * repeated from the acting entity would fail.
 */
const context = (operateEntityType: unknown, operateEntityNo = 'E1') => ({ operateEntity: { operateEntityInfo: { operateEntityType, operateEntityNo, operatedEntityType: '8', operatedEntityNo: 'APP' } } })

describe('the material library rules', () => {
  it.each([
    ['3', { operateEntityType: '3', operateEntityNo: 'E1', operatedEntityType: '3', operatedEntityNo: 'E1', ownerEntityType: '3', ownerEntityNo: 'E1' }],
    [2, { operateEntityType: '2', operateEntityNo: 'E1', operatedEntityType: '2', operatedEntityNo: 'E1', ownerEntityType: '2', ownerEntityNo: 'E1' }],
    ['8', {}],
    ['7', {}],
    ['', {}],
  ])('a context of type %j sends %j: the library is always the acting entity\'s own', (type, fields) => {
    expect(libraryEntity(context(type))).toEqual(fields)
  })

  it.each([
    [undefined, ['0', '1', '2', '3']],
    ['2', ['0', '1', '2']],
    ['3', ['0', '1', '3']],
    ['9', ['0', '1', '2', '3']],
  ])('materialType %j lists the sub types %j', (type, list) => {
    expect(subTypesOf(type)).toEqual(list)
  })

  // The second row passes `subType` as the number 3, and an entry without an address yields empty
  // text, not a bare suffix.
  it.each([
    [{ subType: '2', url: 'https://o/a.png' }, 'https://o/a.png?x-oss-process=image/resize,w_80,h_80,m_lfit'],
    [{ subType: 3, url: 'https://o/v.mp4' }, 'https://o/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg'],
    [{ subType: '1', url: 'https://o/f.pdf' }, 'https://o/f.pdf'],
    [{ subType: '2' }, ''],
  ])('the thumbnail of %j is %j', (entry, thumb) => {
    expect(thumbnailOf(entry)).toBe(thumb)
  })

  // The rows follow the precedence: the first has all three fields and the event wins, and the
  // second drops `eventId`, so the icon key wins over `imgType`.
  it.each([
    [{ eventId: 'pick1', isrightIcon: '1', imgType: 'img0' }, { kind: 'event', name: 'pick1' }],
    [{ isrightIcon: 'true', imgType: 'img0' }, { kind: 'key', key: 'rightIconImg' }],
    [{ imgType: 'img0iconMaterialNo' }, { kind: 'key', key: 'img0iconMaterialNoselectImg' }],
    [{}, { kind: 'key', key: 'selectImg' }],
  ])('a single pick with %j answers %j', (query, answer) => {
    expect(singleAnswer(query)).toEqual(answer)
  })

  // Only digits count, so "-2" and "2.5" fall to 0 instead of being rounded.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['-2', 0],
    ['2.5', 0],
    ['abc', 0],
    ['5', 5],
  ])('count %j allows %i picks', (count, n) => {
    expect(pickCount({ count })).toBe(n)
  })

  it('keys a multi pick by imgType and count, and writes a folder path root first', () => {
    expect(multiKey({ imgType: 'goodsPage' }, 5)).toBe('goodsPage5')
    const roots = [{ number: '1', name: 'A', subFolders: [{ number: '2', name: 'B', subFolders: [{ number: '3', name: 'C', subFolders: [{ number: '4', name: 'D' }] }] }] }]
    expect(folderPathText(pathTo(roots, '3'))).toBe('A<-B<-C')
    // The numeric 4 finds the folder numbered "4" on the fourth level, the deepest one that may
    // exist.
    expect(pathTo(roots, 4).map((f) => f.name)).toEqual(['A', 'B', 'C', 'D'])
    expect(pathTo(roots, '9')).toEqual([])
  })
})
