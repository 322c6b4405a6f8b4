/*
 * Checks the rules of a code record without mounting a page: plain records go in, and the returned
 * value or the changed configurations are compared. The cases follow a flexible code from loading
 * through its save checks, copying between conditions and the display lists to the request body.
 * Ordinary codes are covered by their checks, their encoded text and their own form of the body.
 * Targets and conditions appear both as numbers and as texts on purpose, since both must give the
 * same result.
 */
import { describe, expect, it } from 'vitest'
import { generatedContent, ordinaryCheck } from './ordinary'
import { actionRows, configProblem, configsProblem, copyCandidates, copyTo, initByte, loadedConfigs, offeredTargets, saveBody, startingConfigs, type Rec } from './record'

/**
 * Builds one configuration on the `initByte()` defaults. `fields` is spread last, so a case can
 * override a default, such as an empty `showInTurn`.
 */
const cfg = (conditionType: string, targetType: string | number, fields: Rec = {}): Rec => ({ ...initByte(), conditionType, targetType, ...fields })

describe('a loaded flexible code', () => {
  // The reply holds conditions 1 and 3 only, yet four configurations come back in the order 0, 1,
  // 2, 3.
  it('fills a missing WeChat condition from the Alipay one on text, the others blank, in record order', () => {
    const [w, a, b, m] = loadedConfigs([
      { conditionType: 1, targetType: 2, webLink: 'https://a.example', numberStr: '77', entityInviteCode: 'INV' },
      { conditionType: '3', targetType: 20, webLink: 'https://m.example' },
    ])
    // The created WeChat entry takes the link and number of the Alipay one but not its target: 2
    // becomes "8", the text target.
    expect(w).toMatchObject({ conditionType: '0', targetType: '8', webLink: 'https://a.example', numberStr: '77' })
    // Numeric codes come out as texts, and `entityInviteCode` is read into `inviteCode`.
    expect(a).toMatchObject({ conditionType: '1', targetType: '2', inviteCode: 'INV' })
    expect(b).toMatchObject({ conditionType: '2', targetType: '8', webLink: '' })
    // A target that arrives as a number is the same target as its text.
    expect(m!.targetType).toBe('20')
  })

  it('fills a missing Alipay condition from WeChat, and gives a live-code target its working list', () => {
    const entries = [{ name: '店长' }]
    const [w, a] = loadedConfigs([{ conditionType: '0', targetType: '22', accountList: entries }])
    // Target "22" puts the loaded accounts in the people list and leaves the group list empty;
    // `accountList` still holds them.
    expect(w).toMatchObject({ accountListForPeople: entries, accountListForGroup: [], accountList: entries })
    expect(a).toMatchObject({ conditionType: '1', targetType: '8', accountList: entries })
    // Equal content but a separate array, so adding or removing an account under one condition
    // does not alter the other.
    expect(a!.accountList).not.toBe(entries)
  })

  it('copes with a reply without configurations', () => {
    expect(loadedConfigs(undefined).map((c) => [c.conditionType, c.targetType])).toEqual([
      ['0', '8'],
      ['1', '8'],
      ['2', '8'],
      ['3', '8'],
    ])
  })
})

describe('the save checks', () => {
  // Neighbouring rows for one target supply the field the previous row lacked, which pins the
  // order of the checks. Target "11" asks for the app name, the button text, Android, then iOS; a
  // download type of 1 asks for a link, the default for a search keyword. Target "20" asks for
  // link, mini program, article and account, but under condition "2" with `transferMode` "1" the
  // last two are not required. The message starts with the condition's label.
  it.each([
    [cfg('0', '0'), '微信：请选择公众号'],
    [cfg('1', '2'), '支付宝：请输入链接'],
    [cfg('3', 21), 'Morvanta：请输入链接'],
    [cfg('2', '3'), '浏览器及其他：请上传图片'],
    [cfg('0', '4'), '微信：请输入二维码文本'],
    [cfg('0', '6'), '微信：请添加动作'],
    [cfg('0', '7'), '微信：请输入小程序原始ID'],
    [cfg('0', '7', { weChatMiniProgramOriginalId: 'gh_1' }), '微信：请输入小程序名称'],
    [cfg('0', '11'), '微信：请输入APP名称'],
    [cfg('0', '11', { appName: 'A' }), '微信：请输入按钮文案'],
    [cfg('0', '11', { appName: 'A', buttonText: 'B', androidDownloadType: '1' }), '微信：请输入Android下载链接'],
    [cfg('0', '11', { appName: 'A', buttonText: 'B' }), '微信：请输入Android应用商店搜索关键词'],
    [cfg('0', '11', { appName: 'A', buttonText: 'B', androidSearchKeyword: 'k', iosDownloadType: 1 }), '微信：请输入IOS下载链接'],
    [cfg('0', '11', { appName: 'A', buttonText: 'B', androidSearchKeyword: 'k' }), '微信：请输入IOS AppStore搜索关键词'],
    [cfg('0', '15'), '微信：请选择商品'],
    [cfg('0', '15', { sellerProductNo: '88' }), '微信：请选择显示店铺端'],
    [cfg('3', '20'), 'Morvanta：请输入链接'],
    [cfg('3', '20', { webLink: 'https://x' }), 'Morvanta：请选择中转小程序'],
    [cfg('3', '20', { webLink: 'https://x', transferMiniProgramNo: '2' }), 'Morvanta：请选择中转文章'],
    [cfg('3', '20', { webLink: 'https://x', transferMiniProgramNo: '2', transferArticleNo: '6' }), 'Morvanta：请选择中转公众号'],
    [cfg('2', '20', { webLink: 'https://x', transferMiniProgramNo: '2', transferMode: '1' }), ''],
    [cfg('0', '22', { preventDuplicateAdd: '' }), '微信：请选择重复添加类型'],
    [cfg('0', '23', { showInTurn: '' }), '微信：请选择展示模式'],
    [cfg('0', '1'), ''],
    [cfg('0', '8'), ''],
    [cfg('1', '17'), ''],
  ])('%#: %j gives "%s"', (c, said) => {
    expect(configProblem(c)).toBe(said)
  })

  // Conditions 1 and 2 both fail here, a missing picture and a missing link, and the earlier one
  // is reported.
  it('reports the first failing condition in record order', () => {
    const configs = [cfg('0', '8'), cfg('1', '3'), cfg('2', '2'), cfg('3', '8')]
    expect(configsProblem(configs)).toBe('支付宝：请上传图片')
    // The query's target goes to the WeChat configuration, so a fresh code opened with "2" fails
    // on its empty link.
    expect(configsProblem(startingConfigs({ targetType: '2' }, '8'))).toBe('微信：请输入链接')
  })

  // The text is checked before the phone, and the phone before the name, so the rows for kinds "4"
  // and "2" fill in the phone to reach the message they expect.
  it.each([
    [undefined, '请输入内容'],
    [{ type: '4', phone: '138', text: '' }, '请输入内容'],
    [{ type: '1', phone: '' }, '请输入电话号码'],
    [{ type: '2', phone: '138', name: '' }, '请输入姓名'],
    [{ type: '5', email: '' }, '请输入邮箱'],
    [{ type: '3', text: 'https://x' }, ''],
  ])('an ordinary content %j gives "%s"', (content, said) => {
    expect(ordinaryCheck(content as never)).toBe(said)
  })
})

describe('the encodings of ordinary codes', () => {
  // Organization, title and email keep their places as empty strings in the joined array, so the
  // card has eight lines whether or not they are given.
  it('makes a business card of eight lines, empty lines for what is not given', () => {
    const lines = generatedContent({ type: '2', name: '李四', phone: '138', organization: '', title: '', email: '' }).split('\n')
    expect(lines).toEqual(['BEGIN:VCARD', 'VERSION:3.0', 'N:李四', 'TEL;iPhone;VOICE:138', '', '', '', 'END:VCARD'])
  })

  it('escapes what would break a business card into other fields or lines', () => {
    // The line break in the organization must become a backslash and an "n"; left as it is, it
    // would add a ninth line and end the card early. Backslashes have to be escaped before the
    // other characters: "Li;Si" gives `Li\;Si`, while the reverse order would double the backslash
    // just added.
    const text = generatedContent({ type: '2', name: 'Li;Si', phone: '138', organization: 'A,B\nEND:VCARD', title: 'x\\y', email: '' })
    expect(text.split('\n')).toHaveLength(8)
    expect(text).toContain('N:Li\\;Si')
    expect(text).toContain('ORG:A\\,B\\nEND:VCARD')
    expect(text).toContain('TITLE:x\\\\y')
  })

  // A message needs both phone and text, or nothing is carried. Plain text keeps its ";" because
  // the escaping applies to business cards alone.
  it.each([
    [{ type: '1', phone: '4008' }, 'tel:4008'],
    [{ type: '1', phone: '' }, ''],
    [{ type: '4', phone: '138', text: '' }, ''],
    [{ type: '4', phone: '138', text: 'hi' }, 'smsto:138:hi'],
    [{ type: '5', email: 'a@b.cn' }, 'mailto:a@b.cn'],
    [{ type: '0', text: 'a;b' }, 'a;b'],
  ])('%j carries "%s"', (content, carried) => {
    expect(generatedContent(content)).toBe(carried)
  })
})

describe('copying a condition', () => {
  // The expected values are the conditions that may receive the shown configuration, in the order
  // offered, which is not record order: from "0" it is 1, 3, 2. For target "6" the actions decide:
  // a single action with target "0" leaves no candidate, while an empty list rules none out.
  it.each([
    [cfg('0', '22'), []],
    [cfg('0', '2'), ['1', '3', '2']],
    [cfg('1', '17'), ['3']],
    [cfg('3', '7'), ['0']],
    [cfg('0', '6', { qrCodeActionDtoList: [{ targetType: 2 }, { targetType: '3' }, { targetType: '8' }] }), ['1', '3', '2']],
    [cfg('0', '6', { qrCodeActionDtoList: [{ targetType: '0' }] }), []],
    [cfg('2', '6', { qrCodeActionDtoList: [] }), ['0', '3', '1']],
  ])('%#: offers %j', (shown, offered) => {
    expect(copyCandidates(shown)).toEqual(offered)
  })

  it('copies every field, each condition keeping its own condition and creation type', () => {
    const configs = [cfg('0', '2', { webLink: 'https://w', createType: 1 }), cfg('1', '8', { createType: 2 }), cfg('2', '8'), cfg('3', '8')]
    // `copyTo` changes the array's configurations in place. Condition 1 receives target and link
    // but keeps its `createType` 2 although the source has 1; condition 2 is not named and stays
    // on "8".
    copyTo(configs, configs[0]!, ['1'])
    expect(configs[1]).toMatchObject({ conditionType: '1', createType: 2, targetType: '2', webLink: 'https://w' })
    expect(configs[2]!.targetType).toBe('8')
  })
})

describe('the radio list and the action summary', () => {
  it('offers the shared list with its extras and keeps a loaded target shown', () => {
    expect(offeredTargets('0').map((t) => t.value)).toEqual(['0', '2', '3', '4', '7', '8', '11', '15', '6', '22', '23'])
    // Compared with condition "0", this one lacks "0", "7", "22" and "23" and gains "20" at the
    // end.
    expect(offeredTargets('2').map((t) => t.value)).toEqual(['2', '3', '4', '8', '11', '15', '6', '20'])
    // A loaded target outside the condition's own list is appended last with its label, so that
    // the current choice can still be displayed.
    expect(offeredTargets('1', '1').at(-1)).toEqual({ value: '1', label: '打开企业微信账号' })
  })

  // The summary text depends on the kind: an account name, option names joined by commas, or a
  // count of accounts. The goods action and the null entry yield no row, so five inputs give
  // three.
  it('summarises the actions by kind and leaves goods out', () => {
    expect(
      actionRows([
        { targetType: 12, accountName: '服务号' },
        { targetType: '15', sellerProductNo: '1' },
        { targetType: '16', singlePageOptionList: [{ optionName: '是' }, { optionName: '否' }] },
        { targetType: '22', accountList: [{}, {}] },
        null,
      ]),
    ).toEqual([
      { title: '微信公众号授权', targetType: '12', content: '服务号' },
      { title: '打开单选页', targetType: '16', content: '是,否' },
      { title: '打开微信号/企业微信号', targetType: '22', content: '2个微信号' },
    ])
  })
})

describe('the save body', () => {
  it('lays the query, the role, the code facts, the number choice and the four configurations over each other', () => {
    // `visitType` "x" is there to be overridden: the body must carry the role "3" instead.
    const query = { skip: '1', type: '0', executionType: '1', targetType: '15', entityType: '3', entityNo: '400001', inviteCode: 'INV', entityNickname: '店', visitType: 'x' }
    const configs = startingConfigs(query, '8')
    configs[3] = { ...configs[3], targetType: '20', webLink: 'https://new', replyAfterScanQRCode: { replyMessageType: '1', smartTextMsgList: [{ type: '1' }, { type: 2, webLink: 'old' }] } }
    const body = saveBody({ query, role: '3', flexible: true, baseInfo: { entityNo: '400001', inviteCode: 'INV' }, ordinary: {}, createInfo: { createType: 1 }, configs })
    expect(body).toMatchObject({ skip: '1', targetType: '15', visitType: '3', type: '0', createType: 1, qrCodeBaseInfo: { entityNo: '400001', inviteCode: 'INV' } })
    expect(body.configurationList.map((c: Rec) => c.targetType)).toEqual(['15', '8', '8', '20'])
    // The invite code and nickname of the query end up in the first configuration, not just at the
    // top level.
    expect(body.configurationList[0]).toMatchObject({ inviteCode: 'INV', entityNickname: '店', qrCodeActionDtoList: [] })
    expect(body.configurationList[3].replyAfterScanQRCode.smartTextMsgList[1].webLink).toBe('https://new')
    // The page's own configurations are not changed by building the body.
    expect(configs[3]!.replyAfterScanQRCode.smartTextMsgList[1].webLink).toBe('old')
  })

  // For target "20" under condition "2", a `transferMode` of "0" is sent as "1". With `createInfo`
  // null the body has no `createType` key at all.
  it('holds a link in WeChat of the browser condition on the normal transfer', () => {
    const configs = [cfg('0', '8'), cfg('1', '8'), cfg('2', '20', { transferMode: '0' }), cfg('3', '8')]
    const body = saveBody({ query: {}, role: '3', flexible: true, baseInfo: {}, ordinary: {}, createInfo: null, configs })
    expect(body.configurationList[2].transferMode).toBe('1')
    expect(body).not.toHaveProperty('createType')
  })

  // With `flexible` false the record's fields, such as `contentDto` and `qrCodeContent`, sit
  // beside the query's keys, and `configurationList` is absent rather than empty.
  it('spreads an ordinary record at the top level', () => {
    const ordinary = { type: '1', createType: 1, contentDto: { type: '1', phone: '4008' }, qrCodeContent: 'tel:4008' }
    const body = saveBody({ query: { type: '1', executionType: '2', number: '5' }, role: '2', flexible: false, baseInfo: {}, ordinary, createInfo: null, configs: [] })
    expect(body).toMatchObject({ type: '1', executionType: '2', number: '5', visitType: '2', contentDto: { phone: '4008' }, qrCodeContent: 'tel:4008' })
    expect(body).not.toHaveProperty('configurationList')
  })
})
