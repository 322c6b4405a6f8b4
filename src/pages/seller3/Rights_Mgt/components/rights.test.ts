/*
 * Exercises the permission scheme helpers as plain functions, with no page or request involved.
 * The cases follow a scheme from filter to save: which searches are offered and sent, how rows
 * read, what blocks a save, what the body holds, and in which context the tree is asked. The
 * system, entity type "2", is set against a merchant because several of these rules branch on that
 * type.
 */
import { describe, expect, it } from 'vitest'
import { confirmedFilter, membersText, memberTypesText, newScheme, saveBody, saveRefusal, searchTypesFor, treeContext } from './rights'

const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }

describe('permission schemes', () => {
  it('offers the system five search types and anyone else two', () => {
    expect(searchTypesFor('2').map((t) => t.searchType)).toEqual(['0', '1', '2', '5', '6'])
    expect(searchTypesFor('3').map((t) => t.label)).toEqual(['编号', '用户邀请码'])
    // A numeric type is accepted as well: 1 is read as "1", which is not "2", so only the two
    // general searches remain.
    expect(searchTypesFor(1).map((t) => t.searchType)).toEqual(['0', '5'])
  })

  it.each([
    [{ searchType: '5', searchContent: '' }, { searchType: '', searchContent: '' }],
    [{ searchType: '', searchContent: 'VK' }, { searchType: '0', searchContent: 'VK' }],
    [{ searchType: '2', searchContent: 'VKM001' }, { searchType: '2', searchContent: 'VKM001' }],
  ])('the filter confirms %j as %j', (given, sent) => {
    expect(confirmedFilter(given)).toEqual(sent)
  })

  it('writes members with their kind, code and name, and member kinds by label', () => {
    // The first member has an empty entityName, so the nickname "小演" takes its place; the second
    // uses its own name.
    const row = { members: [{ entityType: '0', inviteCode: 'VK5001', entityName: '', selfSetNickName: '小演' }, { entityType: '3', inviteCode: 'VKM001', entityName: '演示商家' }], memberTypes: ['0', '7'] }
    expect(membersText(row)).toBe('用户VK5001小演;商家VKM001演示商家')
    expect(memberTypesText(row)).toBe('店主;需求审核员')
    expect(membersText({ members: 'broken' })).toBe('')
  })

  it('refuses a save in order: owner for the system, name, people, permissions', () => {
    // One scheme is filled in step by step, so each refusal appears only once the checks before it
    // pass. The null owner matters for type "2" alone.
    const s = newScheme()
    expect(saveRefusal(s, '2', null)).toBe('请选择归属主体')
    expect(saveRefusal(s, '3', null)).toBe('请输入名称')
    s.name = '店长'
    expect(saveRefusal(s, '3', null)).toBe('请新增人员')
    s.memberTypes = ['6']
    expect(saveRefusal(s, '3', null)).toBe('请选择权限')
    s.allSelectedList = ['data']
    expect(saveRefusal(s, '3', null)).toBe('')
    expect(saveRefusal(s, '1', null)).toBe('')
  })

  it('a scheme belongs to the chosen owner, else to the acting entity; kinds go only when added', () => {
    const s = { ...newScheme(), name: 'n', members: [{ entityNo: '500001' }], allSelectedList: ['a1'], selectedList: ['a'] }
    const mine = saveBody(s, { executionType: '1' }, MERCHANT, null)
    expect(mine).toMatchObject({ ownerEntityType: '3', ownerEntityNo: '400001', memberNos: ['500001'], number: '', executionType: '1' })
    // newScheme leaves memberTypes undefined, and saveBody adds the key only when a list exists.
    expect(mine).not.toHaveProperty('memberTypes')
    const chosen = saveBody({ ...s, memberTypes: ['0'] }, { executionType: '2', number: 'PS1' }, SYSTEM, { entityType: '3', entityNo: '400002' })
    // The owner fields follow the chosen owner, while operateEntityNo stays "-1" for the acting
    // system.
    expect(chosen).toMatchObject({ ownerEntityType: '3', ownerEntityNo: '400002', memberTypes: ['0'], number: 'PS1', operateEntityNo: '-1' })
  })

  it('asks the tree on behalf of the owner when there is one', () => {
    expect(treeContext(SYSTEM, { entityType: '3', entityNo: '400001' })).toMatchObject({ operateEntityNo: '-1', operatedEntityType: '3', operatedEntityNo: '400001' })
    // An owner without an entityNo counts as none, so the context comes back unchanged.
    expect(treeContext(MERCHANT, {})).toEqual(MERCHANT)
  })
})
