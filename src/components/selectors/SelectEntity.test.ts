/*
 * Tests two ways of finding an entity by invite code. `SelectEntity` writes type, code, name and
 * number straight into the record its parent passes, so the tests read that record and not an
 * event. `EntitySelect` keeps a pair, entity first and user second, and emits it. Both refuse a
 * confirm until a lookup or preview has succeeded.
 */
import { describe, expect, it } from 'vitest'
import { MERCHANT_CODE, MERCHANT_NO } from '@standin/fixtures/selectors'
import EntitySelect from './EntitySelect.vue'
import SelectEntity from './SelectEntity.vue'
import { MERCHANT, SYSTEM, mountOn, setContext } from './test-support'

describe('SelectEntity', () => {
  it('writes the found merchant into the QR code record', async () => {
    const record: Record<string, unknown> = {}
    const m = await mountOn(SelectEntity, { props: { qrCodeDetail: record }, state: (h) => setContext(h, MERCHANT, '3') })
    m.vm.openLookup()
    // Looking up needs a type first, and cancelling the type picker below must leave the record
    // without one.
    expect(m.toasts()).toEqual(['请先选择主体'])
    m.vm.openTypes()
    m.vm.onTypeCancel()
    expect(record.entityType).toBeUndefined()
    m.vm.openTypes()
    m.vm.onTypeConfirm({ selectedValues: ['3'] })
    m.vm.openLookup()
    m.vm.confirm()
    expect(m.toasts().at(-1)).toBe('请先查询主体')
    m.vm.inviteCode = MERCHANT_CODE
    await m.vm.lookup()
    // A single request proves that the refused steps before it sent nothing. The operating
    // merchant's fields travel along with the code and the type.
    expect(m.sent('/systemBackground/getEntityInfo')).toEqual([{ inviteCode: MERCHANT_CODE, entityType: '3', ...MERCHANT }])
    m.vm.confirm()
    expect(record).toEqual({ entityType: '3', entityNickname: 'Vorlesk 演示店', inviteCode: MERCHANT_CODE, entityNo: MERCHANT_NO })
  })

  it('the domain member offers the system first in the system view and empties the owner on a type change', async () => {
    // This record comes in as `qrCodeDto` and names the owner in `entityName`, where the first
    // test has `qrCodeDetail` and `entityNickname`. Going from type 3 to 2 blanks the code and the
    // name, since they belong to an owner of the old type.
    const record: Record<string, unknown> = { entityType: '3', inviteCode: 'X', entityName: 'Y' }
    const m = await mountOn(SelectEntity, { props: { qrCodeDto: record }, state: (h) => setContext(h, SYSTEM, '2') })
    expect(m.vm.typeActions.map((a: { name: string }) => a.name)).toEqual(['系统主体', '商家主体'])
    m.vm.onTypeSelect({ value: '2' })
    expect(record).toEqual({ entityType: '2', inviteCode: '', entityName: '' })
  })
})

describe('EntitySelect', () => {
  it('previews a code, sorts the entity and the user into their slots and hands the pair back', async () => {
    const m = await mountOn(EntitySelect, { state: (h) => setContext(h, SYSTEM, '2') })
    m.vm.selectEntity()
    await m.vm.preview()
    m.vm.confirm()
    // The first message comes from previewing without a code, the second from confirming without a
    // preview.
    expect(m.toasts()).toEqual(['请输入邀请码', '请先预览'])
    m.vm.inviteCode = MERCHANT_CODE
    await m.vm.preview()
    m.vm.confirm()
    const [pair] = m.w.emitted('getEntity')![0] as [Record<string, unknown>[]]
    expect(pair.map((r) => r?.entityType)).toEqual(['3', '0'])
  })

  it('a code of a user alone leaves slot 0 empty; a pair set by the parent is sorted and echoed once', async () => {
    const m = await mountOn(EntitySelect, { state: (h) => setContext(h, SYSTEM, '2') })
    m.vm.inviteCode = 'VK5001'
    await m.vm.preview()
    m.vm.confirm()
    // The missing entity is held by null, so the user does not slide into slot 0.
    expect((m.w.emitted('getEntity')![0] as unknown[][])[0]![0]).toBeNull()
    const user = { entityType: '0', entityNo: 'u' }
    const shop = { entityType: '3', entityNo: 's' }
    await m.w.setProps({ entityList: [user, shop] })
    expect(m.w.emitted('update:entityList')).toEqual([[[shop, user]]])
    await m.w.setProps({ entityList: [shop, user] })
    // The list is now already in order, so nothing is emitted. Echoing it again would make a
    // two-way binding answer itself without end.
    expect(m.w.emitted('update:entityList')).toHaveLength(1)
  })
})
