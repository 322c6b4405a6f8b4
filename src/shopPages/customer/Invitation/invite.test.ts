/*
 * Checks how loose server records are normalised, and how the viewer's role and the open state
 * follow from the result. One record, read once and left unchanged, serves both tests.
 */
import { describe, expect, it } from 'vitest'
import { applicantNumbers, inProgress, toInvite, viewerKind } from './invite'

/**
 * The number 7 becomes '7' and null drops out; sex 2 reads as null, and 'junk' is no record, so
 * two applicants remain.
 */
const invite = toInvite({
  number: 'I1',
  createNo: 'P1',
  status: 0,
  labelNameList: ['唱歌', 7, null],
  applyCustomerInfoList: [{ customerNo: 'A1', sex: '0', type: '1' }, { customerNo: 'A2', sex: 2 }, 'junk'],
})

describe('invitation records', () => {
  it.each([
    ['the publisher', 'P1', 'publisher'],
    ['an applicant', 'A2', 'applicant'],
    ['someone else', 'X9', 'other'],
    ['nobody signed in', '', 'other'],
  ])('%s', (_n, viewer, kind) => {
    expect(viewerKind(invite, viewer)).toBe(kind)
  })

  it('reads a reply loosely and keeps an absent list absent', () => {
    expect(invite.labelNameList).toEqual(['唱歌', '7'])
    expect(invite.applyCustomerInfoList!.map((a) => a.sex)).toEqual([0, null])
    expect(inProgress(invite)).toBe(true)
    const bare = toInvite('not a record')
    expect(bare.applyCustomerInfoList).toBeUndefined()
    expect(applicantNumbers(bare)).toEqual([])
    expect(inProgress(bare)).toBe(false)
    expect(inProgress(toInvite({ status: '1' }))).toBe(false)
  })
})
