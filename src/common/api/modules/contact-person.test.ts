import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, postJson } from '../base'
import { getContactPersonList, operateContactPerson } from './contact-person'

vi.mock('../base', () => ({ get: vi.fn(), post: vi.fn(), postJson: vi.fn(), request: vi.fn() }))

beforeEach(() => {
  vi.mocked(get).mockReset()
  vi.mocked(postJson).mockReset()
})

describe('emergency contacts', () => {
  it('an empty list resolves with an empty list', async () => {
    vi.mocked(get).mockResolvedValue({ result: 1, ldata: [] })
    await expect(getContactPersonList()).resolves.toEqual([])
    expect(get).toHaveBeenCalledWith('/customerInfo/getEmergencyContact', {})
  })

  it('three contacts get order 1, 2 and 3 in the server order, copied not changed', async () => {
    const ldata = [{ name: 'a', phone: '1' }, { name: 'b', phone: '2' }, { name: 'c', phone: '3' }]
    vi.mocked(get).mockResolvedValue({ result: 1, ldata })
    const list = await getContactPersonList()
    expect(list).toEqual([
      { name: 'a', phone: '1', order: 1 },
      { name: 'b', phone: '2', order: 2 },
      { name: 'c', phone: '3', order: 3 },
    ])
    expect(ldata[0]).not.toHaveProperty('order')
  })

  it('a reply without ldata resolves with an empty list', async () => {
    vi.mocked(get).mockResolvedValue({ result: 1 })
    await expect(getContactPersonList()).resolves.toEqual([])
  })

  it('operateContactPerson sends the list as emergencyContactList and resolves empty', async () => {
    vi.mocked(postJson).mockResolvedValue({ result: 1 })
    const list = [{ name: 'a', phone: '1', order: 1 }]
    await expect(operateContactPerson(list)).resolves.toBeUndefined()
    expect(postJson).toHaveBeenCalledWith('/customerInfo/saveEmergencyContact', { emergencyContactList: list })
  })

  it('rejects as the request layer rejects', async () => {
    const failure = { code: -1, msg: 'net' }
    vi.mocked(get).mockRejectedValue(failure)
    await expect(getContactPersonList()).rejects.toBe(failure)
  })
})
