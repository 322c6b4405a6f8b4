// Codes and labels shared by pages of several areas. Label maps are keyed by
// numeric code, so a lookup with "3" or 3 finds the same row.

import type { LabelMap } from './labelMap'

export type { LabelMap }
export { labelOf } from './labelMap'

export interface OptionRow {
  value: string
  label: string
}

export const allianceTypeInfo: LabelMap = Object.freeze({
  10000: '全部',
  0: '淘宝',
  1: '天猫',
  2: '京东',
  3: '拼多多',
  4: '苏宁',
  5: '美团',
  6: '饿了么',
})

export const levelInfo: LabelMap = Object.freeze({ 0: '队长', 1: '高级队长', 2: '金牌队长' })

export const entityTypeInfo: LabelMap = Object.freeze({
  0: '用户',
  1: '业务',
  2: '系统',
  3: '商家',
  4: '配置',
  5: '访客',
  6: '店铺',
  7: '客户',
  8: '应用',
})

export const invalidStatusInfo: LabelMap = Object.freeze({ 0: '有效', 1: '无效' })

export const useInfo: LabelMap = Object.freeze({ 0: '未使用', 1: '已使用' })

export const bankList: readonly OptionRow[] = Object.freeze(
  (
    [
      ['2', '支付宝'],
      ['3', '微信'],
      ['100', '中国银行'],
      ['101', '中国农业银行'],
      ['102', '中国工商银行'],
      ['103', '中国建设银行'],
      ['104', '招商银行'],
      ['105', '交通银行'],
      ['106', '兴业银行'],
      ['107', '民生银行'],
      ['108', '光大银行'],
      ['109', '平安银行'],
      ['110', '中信银行'],
      ['111', '广发银行'],
      ['112', '中国邮政'],
      ['113', '浦发银行'],
      ['114', '华夏银行'],
      ['115', '恒生银行'],
      ['116', '杭州银行'],
    ] as const
  ).map(([value, label]) => Object.freeze({ value, label })),
)

/** What a scanned QR code may do; the label of a code is the same in every list. */
export const qrTargetLabels: LabelMap = Object.freeze({
  0: '打开微信公众号',
  1: '打开企业微信账号',
  2: '打开链接(短链)',
  3: '显示图片',
  4: '显示二维码',
  6: '高级功能',
  7: '打开微信小程序',
  8: '显示文字',
  11: '打开APP',
  12: '身份识别(微信公众号授权)',
  14: '调用第三方',
  15: '打开商品',
  16: '打开单选页',
  17: '打开支付宝小程序',
  18: '授权审批',
  19: '关闭页面',
  20: '微信中打开链接',
  21: '支付宝打开链接',
  22: '打开微信号/企业微信号',
  23: '打开微信群/企业微信群',
})

function qrList(codes: number[]): readonly OptionRow[] {
  return Object.freeze(codes.map((c) => Object.freeze({ value: String(c), label: qrTargetLabels[c]! })))
}

// Target types a code may have on each scanning platform ("0" WeChat, "1" Alipay, "2" other, "3" our app).
export const wechat = qrList([0, 2, 3, 4, 7, 8, 11, 15, 6])
export const alipay = qrList([2, 3, 4, 8, 11, 15, 17, 6])
export const other = qrList([2, 3, 4, 8, 11, 15, 6])
export const mvt = qrList([2, 3, 4, 7, 8, 11, 15, 17, 6])

// Actions allowed in the action list of a code with target type 6.
export const wechatAction = qrList([0, 2, 3, 4, 7, 8, 11, 12, 14, 15, 16, 18, 19, 22, 23])
export const alipayAction = qrList([2, 3, 4, 11, 8, 15, 16, 17, 18, 19])
export const otherAction = qrList([2, 3, 4, 11, 15, 8, 16, 18, 19, 20])
export const mvtAction = qrList([8, 7, 3, 2, 4, 11, 15, 16, 17, 18, 19, 20, 21])

export { pathInfo } from './pathInfo'
