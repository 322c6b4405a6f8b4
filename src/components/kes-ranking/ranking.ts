// The ranking's rows and its podium, apart from the screen.
import { isRecord, scalarText } from '@/common/tools/values'

/** A ranked row, or a placeholder for an empty podium place (`ranking` 4). */
export interface RankingEntry {
  ranking: string
  nike: string
  avatarUrl: string
  popularity: string
  customerNo: string
}

export const PLACEHOLDER_MARK = '4'

/** A reply row as the ranking shows it; malformed fields become empty. */
export function toRankingEntry(v: unknown): RankingEntry {
  const r = isRecord(v) ? v : {}
  return {
    ranking: scalarText(r.ranking),
    nike: scalarText(r.nike),
    avatarUrl: scalarText(r.avatarUrl),
    popularity: scalarText(r.popularity),
    customerNo: scalarText(r.customerNo),
  }
}

export const emptyEntry = (): RankingEntry => ({ ranking: '', nike: '', avatarUrl: '', popularity: '', customerNo: '' })

/** The three placeholders from the texts of popup type 4. */
export function placeholdersOf(mdata: unknown): RankingEntry[] {
  const m = isRecord(mdata) ? mdata : {}
  return [m.data1, m.data2, m.data3].map((nike) => ({ ...emptyEntry(), ranking: PLACEHOLDER_MARK, nike: scalarText(nike), avatarUrl: scalarText(m.backgroundImgUrl) }))
}

/**
 * The podium (first, second, third) from the first page's rows in reply order:
 * a place takes the row whose `ranking` is that place, else its placeholder;
 * only the first three rows take part. Without rows the three stay empty.
 */
export function fillPodium(rows: RankingEntry[], holders: RankingEntry[]): RankingEntry[] {
  if (!rows.length) return [emptyEntry(), emptyEntry(), emptyEntry()]
  const ph = (i: number) => holders[i] ?? emptyEntry()
  // A place holds a placeholder until a row takes it (the placeholders may be
  // empty records when their texts could not be fetched).
  const taken = new Set<RankingEntry>()
  const put = (row: RankingEntry, place: number): RankingEntry => {
    if (row.ranking !== String(place + 1)) return ph(place)
    taken.add(row)
    return row
  }
  const [r1, r2, r3] = rows
  const podium = [put(r1!, 0), put(r1!, 1), put(r1!, 2)]
  // A row never loses a place it took to a later row's placeholder.
  if (r2 && !taken.has(podium[1]!)) podium[1] = put(r2, 1)
  if (r2 && !taken.has(podium[2]!)) podium[2] = put(r2, 2)
  if (r3 && !taken.has(podium[2]!)) podium[2] = put(r3, 2)
  return podium
}

/** Whether a podium place is a ranked row (not a placeholder or empty record). */
export function isRanked(entry: RankingEntry, podium: RankingEntry[], rows: RankingEntry[]): boolean {
  return podium.includes(entry) && rows.includes(entry)
}
