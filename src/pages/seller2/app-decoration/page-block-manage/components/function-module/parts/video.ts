// The video pop-up's fields, their defaults and the rules of its form.
import { scalarText } from '@/common/tools/values'
import type { Rec } from '../../../../designer'

export const VIDEO_KEY = 'videoselectImg'

export const VIDEO_DEFAULTS: Readonly<Rec> = Object.freeze({
  videoUrl: '',
  videoMaterialFileNo: '',
  playStart: '',
  playTime: '',
  widthRatio: '',
  heightRatio: '',
  fullScreen: '0',
  autoPlay: '1',
  muteStart: '1',
  loopPlay: '0',
  operateButton: '1',
  closeVideoButton: '1',
  autoCloseAtTheEnd: '1',
  autoCloseWhenExitFullScreen: '0',
  displaySizeModel: '0',
  displayMode: '',
  rotate: '',
  rotationDirection: '0',
  frontDisplay: '1',
})

const isSet = (v: unknown) => v !== undefined && v !== null && scalarText(v) !== ''

/** The editor's copy: each field the block's value when set and not empty, else its default ("0" counts as set). */
export function videoForm(block: Rec): Rec {
  return Object.fromEntries(Object.entries(VIDEO_DEFAULTS).map(([k, d]) => [k, isSet(block?.[k]) ? block[k] : d]))
}

const isNumber = (v: unknown) => !isSet(v) || (scalarText(v).trim() !== '' && Number.isFinite(Number(v)))

/** The rules in field order: field, test and message. */
export const VIDEO_RULES: readonly { field: string; ok: (v: unknown) => boolean; message: string }[] = Object.freeze([
  { field: 'videoUrl', ok: isSet, message: '请选择视频' },
  { field: 'playStart', ok: isNumber, message: '播放起始位置必须为数字' },
  { field: 'playTime', ok: isNumber, message: '播放时长必须为数字' },
  { field: 'widthRatio', ok: isSet, message: '请输入视频宽度' },
  { field: 'widthRatio', ok: isNumber, message: '视频宽度必须为数字' },
  { field: 'heightRatio', ok: isNumber, message: '视频高度必须为数字' },
])

/** The first failing message of each field. */
export function videoErrors(form: Rec, only?: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of VIDEO_RULES) {
    if (only && r.field !== only) continue
    if (!out[r.field] && !r.ok(form[r.field])) out[r.field] = r.message
  }
  return out
}

export const DISPLAY_MODES = Object.freeze([
  { value: '0', label: '填满fill' },
  { value: '1', label: '放进fit' },
])

export const ROTATIONS = Object.freeze([
  { value: '0', label: '0' },
  { value: '1', label: '-90' },
  { value: '2', label: '90' },
])

/** The yes/no switches of the player, in the order the form lists them. */
export const VIDEO_SWITCHES = Object.freeze([
  { field: 'fullScreen', label: '全屏播放' },
  { field: 'autoPlay', label: '自动播放' },
  { field: 'muteStart', label: '静音开始' },
  { field: 'loopPlay', label: '循环播放' },
  { field: 'operateButton', label: '显示控制栏' },
  { field: 'closeVideoButton', label: '显示关闭按钮' },
  { field: 'autoCloseAtTheEnd', label: '播放结束自动关闭' },
  { field: 'autoCloseWhenExitFullScreen', label: '退出全屏自动关闭' },
  { field: 'frontDisplay', label: '前置显示' },
])
