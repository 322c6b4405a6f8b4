// The seven identity rows of an application's chat display configuration.

export interface ScopeOption {
  value: string
  text: string
}

export interface ChatRow {
  /** Entity type of the identity, as text. */
  type: string
  label: string
  /** 1 shown, 2 not shown; a row the user changed holds it as text. */
  status: number | string
  /** "1" entities of the current application only, "2" all the user owns or manages. */
  config: string
  /** Index of the chosen scope option, -1 when none matches `config`. */
  value: number
  options: ScopeOption[]
}

const TABLE: [string, string, number, string, ScopeOption[]][] = [
  ['7', '客户身份', 1, '1', [{ value: '1', text: '当前用户拥有的客户(仅当前应用拥有的客户)' }]],
  ['6', '店铺身份', 2, '1', [{ value: '1', text: '当前用户拥有或管理的店铺(仅当前应用拥有的店铺)' }]],
  ['8', '应用身份', 2, '1', [{ value: '1', text: '当前用户拥有或管理的应用(仅当前应用）' }, { value: '2', text: '当前用户拥有或管理的应用' }]],
  ['3', '商家身份', 2, '1', [{ value: '1', text: '当前用户拥有或管理的商家(仅当前应用）' }, { value: '2', text: '当前用户拥有或管理的商家' }]],
  ['1', '业务身份', 2, '2', [{ value: '2', text: '当前用户拥有或管理的业务' }]],
  ['2', '系统身份', 2, '2', [{ value: '2', text: '当前用户拥有或管理的系统' }]],
  ['0', '用户身份', 2, '2', [{ value: '2', text: '当前用户' }]],
]

const indexOf = (options: ScopeOption[], config: string) => options.findIndex((o) => o.value === config)

/** The rows with their defaults, in the order they are shown and sent. */
export function chatRows(): ChatRow[] {
  return TABLE.map(([type, label, status, config, options]) => ({ type, label, status, config, value: indexOf(options, config), options }))
}

const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The server's rows laid over the defaults; rows it does not mention keep theirs. */
export function readChatConfig(rows: ChatRow[], reply: unknown): ChatRow[] {
  for (const r of Array.isArray(reply) ? reply : []) {
    if (!r || typeof r !== 'object') continue
    const row = rows.find((x) => x.type === asText((r as Record<string, unknown>).type))
    if (!row) continue
    const { config, status } = r as Record<string, unknown>
    row.config = asText(config)
    if (typeof status === 'number' || typeof status === 'string') row.status = status
    row.value = indexOf(row.options, row.config)
  }
  return rows
}

/** What a save sends: every row, in table order. */
export function sentRows(rows: ChatRow[]): { status: number | string; type: string; config: string }[] {
  return rows.map((r) => ({ status: r.status, type: r.type, config: r.config }))
}
