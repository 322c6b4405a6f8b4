import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post, postJson } from '../base'
import {
  faceVerify,
  getAuditDetail,
  getAuditList,
  getChangeAudit,
  getRealNameDeTetail,
  getRealNameRes,
  getRealNameUrl,
  getSubmitAudit,
} from './audit'

vi.mock('../base', () => ({ get: vi.fn(), post: vi.fn(), postJson: vi.fn(), request: vi.fn() }))

const ok = (extra: Record<string, unknown> = {}) => ({ result: 1, ...extra })

beforeEach(() => {
  vi.mocked(get).mockReset()
  vi.mocked(post).mockReset()
  vi.mocked(postJson).mockReset()
})

describe('face verification', () => {
  it('getRealNameUrl sends the five arguments as a JSON body and picks url, number and id', async () => {
    vi.mocked(postJson).mockResolvedValue(ok({ mdata: { certifyUrl: 'https://v/1', number: '901', certifyId: 'c-7', other: 1 } }))
    await expect(getRealNameUrl('张三', '110101199001011234', 'meta', 'tok', '100')).resolves.toEqual({
      url: 'https://v/1',
      number: '901',
      id: 'c-7',
    })
    expect(postJson).toHaveBeenCalledWith('/initFaceVerify/certificate', {
      name: '张三',
      idCard: '110101199001011234',
      metaInfo: 'meta',
      token: 'tok',
      appNo: '100',
    })
  })

  it('getRealNameRes is true only for certifyStatus "T"', async () => {
    vi.mocked(post).mockResolvedValueOnce(ok({ mdata: { certifyStatus: 'T' } }))
    await expect(getRealNameRes('c-7', '901')).resolves.toBe(true)
    expect(post).toHaveBeenCalledWith('/initFaceVerify/describeFaceVerify', { certifyId: 'c-7', number: '901' }, { changes: false })
    vi.mocked(post).mockResolvedValueOnce(ok({ mdata: { certifyStatus: 'F' } }))
    await expect(getRealNameRes('c-7', '901')).resolves.toBe(false)
  })

  it('getRealNameDeTetail masks name and an 18-character identity number, sending no parameters', async () => {
    vi.mocked(post).mockResolvedValue(ok({ mdata: { name: '张三丰', idCard: '110101199001011234', certifyStatus: 'T' } }))
    const res = await (getRealNameDeTetail as (p?: unknown) => ReturnType<typeof getRealNameDeTetail>)({ x: 1 })
    expect(res).toEqual({ name: '张**', idCard: '1101************34', certifyStatus: '已过' })
    expect(post).toHaveBeenCalledWith('/initFaceVerify/describeFaceVerify', {}, { changes: false })
  })

  it('getRealNameDeTetail shows fewer trailing characters for a short identity number', async () => {
    vi.mocked(post).mockResolvedValue(ok({ mdata: { name: '李四', idCard: '12345678901234567', certifyStatus: 'F' } }))
    await expect(getRealNameDeTetail()).resolves.toEqual({ name: '李**', idCard: '1234************7', certifyStatus: '未过' })
    vi.mocked(post).mockResolvedValue(ok({ mdata: { name: '王', idCard: '123456', certifyStatus: '' } }))
    await expect(getRealNameDeTetail()).resolves.toEqual({ name: '王**', idCard: '1234************', certifyStatus: '未过' })
  })

  it('faceVerify is plain: passes its object as JSON and resolves with the envelope', async () => {
    const env = ok({ mdata: { pass: true } })
    vi.mocked(postJson).mockResolvedValue(env)
    await expect(faceVerify({ certName: 'a', certNo: 'b', picNo: 'c' })).resolves.toBe(env)
    expect(postJson).toHaveBeenCalledWith('/faceVerify/verify', { certName: 'a', certNo: 'b', picNo: 'c' })
  })
})

describe('audit list and detail', () => {
  const relation = { inviteCode: 'INV9', entityNo: '5001', parentEntityInfo: { entityNo: '100', entityName: '示例应用' } }

  it('getAuditList maps the rows and takes totalCount from mdata', async () => {
    vi.mocked(get).mockResolvedValue(
      ok({
        mdata: { totalCount: 2 },
        ldata: [
          { number: '123456789012345678', name: 'A', birthday: 'b', applyTime: 't', phone: 'p', status: 1, relatedNo: 'r', gender: 1, message: 'ok', relation },
          { number: 42, name: 'B', gender: '1', message: '', relation },
        ],
      }),
    )
    const params = { auditStatus: 0, pageNo: 1, pageSize: 10 }
    const res = await getAuditList(params)
    expect(get).toHaveBeenCalledWith('/infoCollect/getAuditBasicInfoList', params)
    expect(res.totalCount).toBe(2)
    expect(res.auditList[0]).toEqual({
      number: '123456789012345678',
      name: 'A',
      birthday: 'b',
      applyTime: 't',
      phone: 'p',
      status: 1,
      relatedNo: 'r',
      gender: '男',
      correlation: '客户(INV9)<应用100(示例应用)',
      message: 'ok',
      entityNo: '5001',
    })
    expect(res.auditList[1].number).toBe('42')
    expect(res.auditList[1].gender).toBe('女') // the text "1" is not the number 1
    expect(res.auditList[1].message).toBe('无')
  })

  it('getAuditList gives "无" for a missing message and an empty list without ldata', async () => {
    vi.mocked(get).mockResolvedValueOnce(ok({ mdata: { totalCount: 1 }, ldata: [{ number: '1', relation }] }))
    expect((await getAuditList({})).auditList[0].message).toBe('无')
    vi.mocked(get).mockResolvedValueOnce(ok({ mdata: { totalCount: 0 } }))
    await expect(getAuditList({})).resolves.toEqual({ auditList: [], totalCount: 0 })
  })

  it('getAuditDetail without a number sends no query; with one it sends number alone', async () => {
    vi.mocked(get).mockResolvedValue(ok({ mdata: { number: 7, name: 'C', gender: 1, message: '', height: 170, relation } }))
    const mine = await getAuditDetail()
    expect(get).toHaveBeenLastCalledWith('/talentAuthAudit/realPersonaAuthdetail', {})
    expect(mine).toMatchObject({ number: 7, name: 'C', gender: '男', message: '', height: 170, correlation: '客户(INV9)<应用100(示例应用)' })
    await getAuditDetail('88')
    expect(get).toHaveBeenLastCalledWith('/talentAuthAudit/realPersonaAuthdetail', { number: '88' })
  })
})

describe('audit changes', () => {
  it('getChangeAudit with two arguments sends message as null and resolves empty', async () => {
    vi.mocked(postJson).mockResolvedValue(ok())
    await expect(getChangeAudit(2, '88')).resolves.toBeUndefined()
    expect(postJson).toHaveBeenCalledWith('/talentAuthAudit/auditStatus', { auditStatus: 2, message: null, number: '88' })
    await getChangeAudit(3, '88', '照片不清晰')
    expect(postJson).toHaveBeenLastCalledWith('/talentAuthAudit/auditStatus', { auditStatus: 3, message: '照片不清晰', number: '88' })
  })

  it('getSubmitAudit passes its object as JSON and resolves empty', async () => {
    vi.mocked(postJson).mockResolvedValue(ok({ mdata: { a: 1 } }))
    const body = { number: '88', customerInfo: { photographNoList: ['p1'], videoNo: 'v1' } }
    await expect(getSubmitAudit(body)).resolves.toBeUndefined()
    expect(postJson).toHaveBeenCalledWith('/talentAuthAudit/editRealPersonaAuth', body)
  })

  it('a failed request rejects with the same value and shapes nothing', async () => {
    const failure = { code: -1, msg: 'timeout' }
    vi.mocked(get).mockRejectedValue(failure)
    await expect(getAuditList({})).rejects.toBe(failure)
    const refused = { result: 0, message: '无权限' }
    vi.mocked(post).mockRejectedValue(refused)
    await expect(getRealNameDeTetail()).rejects.toBe(refused)
  })
})
