// What one screen of the demo did, every other screen tells alike: amounts,
// balances, names and times are the same records read from different places.
import { describe, expect, it } from 'vitest'
import { demo } from './test-support'
import { demoUser } from './fixtures/demo'

const BUYER = demoUser.accountBalanceNo

describe('the demo tenant agrees with itself', () => {
  it("a withdrawal's fund statement shows the balance the account was left with", async () => {
    const { call } = demo()
    const withdrawNo = (await call('POST', '/payment/applyWithdrawal', { collectionAccountNo: 'PA0001', withdrawalAccountNo: BUYER, amountStr: '50.00' })).mdata.withdrawNo
    const rows = (await call('GET', '/payment/getRecordDetailList', { searchNoType: '0', searchNo: withdrawNo, directionCode: 0, pageNo: 1, pageSize: 20 })).ldata
    expect(rows.map((r) => [r.orderType, r.amount, r.amountUpdated])).toEqual([['余额提现', '-50.00', '218.00']])
    const detail = (await call('GET', '/payment/getRecordDetail', { recordNo: rows[0].number })).mdata.accountBalanceRecordDto
    expect(detail.amountUpdated).toBe('218.00')
  })
})
