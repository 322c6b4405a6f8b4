/*
 * Checks the list rules as plain functions, without mounting a component: inputs go in as the
 * configuration or a search row would give them, and the returned values are compared. Codes
 * appear both as numbers and as text on purpose, since the rules accept either. The waterfall is
 * the one case with state, so its rows must be added before the columns are read and cleared.
 */
import { describe, expect, it } from 'vitest'
import { ageText, emptyForm, filterCriteria } from './filter'
import { barBackground, moreTarget, platformList, resized, rowTarget, sortOptions, tapSort, untilMidnight, Waterfall } from './portal'

describe('storefront list rules', () => {
  // Numbers and numeric text merge: '3' with ['1', 3, '4'] collects 3, 1, 4, drops the second 3
  // and sorts to 1, 3, 4. A missing configuration gives null, not an empty list.
  it.each([
    [{ defaultPlatformType: 1, platformTypes: [1, 2] }, [1, 2]],
    [{ defaultPlatformType: 4, platformTypes: [2, 1] }, [1, 2, 4]],
    [{ defaultPlatformType: '3', platformTypes: ['1', 3, '4'] }, [1, 3, 4]],
    [undefined, null],
  ])('the platforms of %j are %j', (config, want) => expect(platformList(config)).toEqual(want))

  // Each empty colour is replaced by its own default, so a single given colour still makes a
  // gradient; only two equal given colours make a plain one.
  it.each([
    ['', '', 'linear-gradient(to right, rgba(250,155,166,1), rgba(253,198,229,1))'],
    ['red', 'red', 'red'],
    ['', 'blue', 'linear-gradient(to right, rgba(250,155,166,1), blue)'],
    ['red', 'blue', 'linear-gradient(to right, red, blue)'],
  ])('colours %j and %j give %s', (a, b, want) => expect(barBackground(a, b)).toBe(want))

  // Seconds run from 60 down to 1, so a full minute is shown as 60: at 10:20:00, 13 h 39 min 60 s
  // add up to the 13 h 40 min left.
  it.each([
    [10, 20, 0, [13, 39, 60]],
    [23, 59, 59, [0, 0, 1]],
  ])('at %i:%i:%i the count-down starts at %j', (h, m, s, want) => {
    // Built from local parts and read back in local time, so the result does not depend on the
    // machine's time zone.
    const left = untilMidnight(new Date(2026, 0, 1, h, m, s))
    expect([left.hours, left.minutes, left.seconds]).toEqual(want)
  })

  it('sends the "more" link with its category as page number unless it names one', () => {
    expect(moreTarget({ targetType: 1, shopCategoryNo: 'C1' })).toMatchObject({ pageNo: 'C1', shopCategoryNo: 'C1' })
    expect(moreTarget({ targetType: 1, shopCategoryNo: 'C1', pageNo: 'P9' }).pageNo).toBe('P9')
  })

  it('flips only the price sort on a second tap', () => {
    const [all, sales, price, latest] = sortOptions('1')
    expect(sortOptions(2).map((o) => o.label)).toEqual(['综合', '最新'])
    expect(sortOptions('0')).toEqual([])
    // Coming from another sort, the tap takes the option's own direction 0 and ignores the current
    // 1. Only the next tap flips it.
    const byPrice = tapSort({ sortType: '0', direction: '1' }, price!)!
    expect(byPrice).toEqual({ sortType: '2', direction: '0' })
    expect(tapSort(byPrice, price!)).toEqual({ sortType: '2', direction: '1' })
    // Null tells the caller that the sort stays as it is.
    expect(tapSort({ sortType: '3', direction: '1' }, latest!)).toBeNull()
    expect(tapSort({ sortType: '0', direction: '0' }, all!)).toBeNull()
    expect(tapSort(byPrice, sales!)).toEqual({ sortType: '1', direction: '0' })
  })

  it('puts each card in the shorter column by its estimated height', () => {
    // A row with pictures counts 274, one without 242, and a tie goes left. The columns end at 548
    // and 484.
    const w = new Waterfall()
    const pic = { dynamicPictureUrlList: ['a'] }
    w.add([{ n: 1, ...pic }, { n: 2 }, { n: 3 }, { n: 4, ...pic }])
    // 0 | 0 → left; 274 | 0 → right; 274 | 242 → right; 274 | 484 → left.
    expect([w.left.map((r) => r.n), w.right.map((r) => r.n)]).toEqual([[1, 4], [2, 3]])
    // Clearing resets the height totals as well, so the next row starts on the left again.
    w.clear()
    expect([w.left, w.right]).toEqual([[], []])
  })

  it('opens goods, articles and customers by their kind', () => {
    // Goods give back the whole row instead of a path, because the list opens them through the
    // jump handler.
    expect(rowTarget({ type: 0, productNo: 'P' })).toEqual({ goods: { type: 0, productNo: 'P' } })
    expect(rowTarget({ type: '1', number: 'A1' })).toEqual({ path: '/shopPages/page-module/article/article-info', query: { number: 'A1' } })
    expect(rowTarget({ type: '2', customerNo: 'C1', nickName: '小林' })).toEqual({
      path: '/shopPages/customer/customer-info',
      query: { number: 'C1', customerName: '小林' },
    })
    expect(rowTarget({ type: '9' })).toBeNull()
  })

  it('asks the resource host for reduced pictures', () => {
    expect(resized('https://img.example/a.png')).toBe('https://img.example/a.png?x-oss-process=image/resize,w_500,h_500,m_lfit')
    // An address that already has a query is extended with "&", so its own parameters survive.
    expect(resized('/a.svg?v=2')).toBe('/a.svg?v=2&x-oss-process=image/resize,w_500,h_500,m_lfit')
    expect(resized(undefined)).toBe('')
  })

  it('turns the customer filter into search criteria', () => {
    // The untouched range 16 to 40 sends its lower bound but leaves the upper one empty, as 40
    // stands for "40 and over".
    expect(filterCriteria(emptyForm())).toEqual({ sex: '', ageStart: 16, ageEnd: '', abilityLabelNoList: '', constellationList: '' })
    expect(filterCriteria({ sex: '3', ages: [18, 30], labels: ['L1', 'L2'], signs: ['白羊座'] })).toEqual({
      sex: '',
      ageStart: 18,
      ageEnd: 30,
      abilityLabelNoList: 'L1,L2',
      constellationList: '白羊座',
    })
    expect([ageText([16, 40]), ageText([20, 35])]).toEqual(['16 —— 40+', '20 —— 35'])
  })
})
