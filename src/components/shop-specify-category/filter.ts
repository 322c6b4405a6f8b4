// The customer filter of the waterfall list: its form, defaults and the
// criteria it hands to the search.
export const AGE_MIN = 16
export const AGE_MAX = 40

export const SEXES = [
  { label: '女生', value: '0' },
  { label: '男生', value: '1' },
  { label: '不限', value: '3' },
]

export const SIGNS = [
  ['水瓶座', 'Aquarius'],
  ['双鱼座', 'Pisces'],
  ['巨蟹座', 'Cancer'],
  ['处女座', 'Virgo'],
  ['狮子座', 'Leo'],
  ['摩羯座', 'Capricorn'],
  ['白羊座', 'Aries'],
  ['金牛座', 'Taurus'],
  ['双子座', 'Gemini'],
  ['天秤座', 'Libra'],
  ['天蝎座', 'Scorpio'],
  ['射手座', 'Sagittarius'],
].map(([name, icon]) => ({ name: name!, icon: icon! }))

export interface FilterForm {
  sex: string
  ages: [number, number]
  labels: string[]
  signs: string[]
}

export const emptyForm = (): FilterForm => ({ sex: '', ages: [AGE_MIN, AGE_MAX], labels: [], signs: [] })

/** What a confirmed filter sends: "不限" and no choice send no sex, the top age sends no upper bound. */
export function filterCriteria(form: FilterForm): Record<string, string | number> {
  return {
    sex: form.sex === '3' ? '' : form.sex,
    ageStart: form.ages[0],
    ageEnd: form.ages[1] === AGE_MAX ? '' : form.ages[1],
    abilityLabelNoList: form.labels.join(','),
    constellationList: form.signs.join(','),
  }
}

/** The age range as the panel writes it: "16 —— 40+". */
export function ageText(ages: [number, number]): string {
  const top = (n: number) => (n === AGE_MAX ? `${AGE_MAX}+` : String(n))
  return `${top(ages[0])} —— ${top(ages[1])}`
}

export function toggled(list: string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : list.concat([value])
}
