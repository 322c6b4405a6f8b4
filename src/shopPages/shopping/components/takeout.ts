// The two takeout platforms of the red-packet pages: Meituan takeout (5) and Ele.me (6).
import { resourceUrl } from '@/common/config/manifest'

export interface TakeoutFacts {
  chinese: string
  allianceTypeNo: 5 | 6
  bannerBg: string
  bannerIcon: string
  amount: number
  percentage: string
  rules: readonly string[]
}

const image = (name: string) => resourceUrl(`resources/images/${name}`)

const FACTS: Readonly<Record<5 | 6, TakeoutFacts>> = Object.freeze({
  5: {
    chinese: '美团外卖',
    allianceTypeNo: 5,
    bannerBg: image('meituan_banner_bg.png'),
    bannerIcon: image('meituan_banner_icon.png'),
    amount: 56,
    percentage: '4.8%',
    rules: [
      '红包可在美团或美团外卖最新版客户端、美团外卖小程序下单且选择在线支付时使用',
      '红包仅限非到店自取外卖订单，下午茶、夜宵、美食、蛋糕、团餐频道、甜点饮品频道使用；',
      '使用红包下单手机号码必须与收餐人手机号码、领取红包时输入的手机号码一致',
      '新人首单红包限新用户（设备、手机号、美团账号均未在美团外卖下过单）首次下单使用，且不与其他优惠（首减、满减、满赠、套餐增、折扣菜）同享',
      '红包金额，按照实际付款金额算',
      '订单：可在【我的订单-美团外卖】查看已下单',
    ],
  },
  6: {
    chinese: '饿了么',
    allianceTypeNo: 6,
    bannerBg: image('ele_banner_bg.png'),
    bannerIcon: image('ele_banner_icon.png'),
    amount: 66,
    percentage: '4.8%',
    rules: ['领取红包7天内，在任一品质联盟商户店铺下单即可返佣', '仅限饿了么品质联盟商户下单才有返现', '返现金额，按照实际付款金额计算', '下单账户必须与领取红包时账户一致'],
  },
})

/** The facts of an alliance type given as number or text; none for any other platform. */
export function takeoutFacts(allianceType: unknown): TakeoutFacts | undefined {
  const t = String(allianceType ?? '').trim()
  return t === '5' ? FACTS[5] : t === '6' ? FACTS[6] : undefined
}

/** The step pictures of the offer, the same for both platforms. */
export const takeoutSteps = Object.freeze({
  icons: [image('meituan_process1.png'), image('meituan_process2.png'), image('meituan_process3.png')],
  arrow: image('meituan_arrow.png'),
  captions: ['先领券', '再点餐', '拿返现'],
})
