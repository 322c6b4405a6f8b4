// What the merchant's and the system's code lists share: the opening query kept
// whole, the filter, paging by ten with an empty state loaded on the first show,
// the recycle-bin view, the reload after the editor saved, the working keys removed before the editor
// opens, and the row actions (scan records, copy with its download log).
import { defineComponent } from 'vue'
import { getQRCodeList } from '@/common/api'
import { shortLinkOrigin } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import { replyRows, type PageParams } from '@/common/tools/paging'
import { isRecord, scalarText } from '@/common/tools/values'
import { officeList } from '@/components/back-office/officeList'
import { openPage } from '@/components/shop-skip/skip'
import { codeText } from '@/components/TabbarPage/pageConfig'
import { logCodeDownload } from './codeLog'
import { SAVED_KEY, type Rec } from './record'

export const EDITOR = '/pages/system2/qrcode/qrcode-detail'
export const LIST_TITLE = '二维码/短链/灵活页管理'
export const BIN_TITLE = '二维码/短链/灵活页管理回收站'

/** One row of the code list, as the lists use it. */
export interface CodeRow extends Rec {
  numberStr: string
  type: string
  targetType: string
  qrCodeFlag: string
}

/** Rows of a reply with their codes as texts; rows without a number are left out. */
export function codeRows(rows: unknown[]): CodeRow[] {
  return rows.filter(isRecord).flatMap((r) => {
    const numberStr = scalarText(r.numberStr) || scalarText(r.number)
    return numberStr ? [{ ...r, numberStr, type: codeText(r.type), targetType: codeText(r.targetType), qrCodeFlag: codeText(r.qrCodeFlag) }] : []
  })
}

/** The short link of a row: as the server gives it, else built on the short-link host. */
export function codeLink(row: Rec): string {
  const given = scalarText(row.qrCodeUrl)
  if (given) return given
  const no = scalarText(row.numberStr)
  return shortLinkOrigin && no ? `${shortLinkOrigin}/q/${no}` : ''
}

export const codeListPage = defineComponent({
  mixins: [officeList<CodeRow>({ rowKey: 'numberStr', emptyState: true, filterKey: 'searchParams' })],
  data() {
    return {
      query: {} as Rec,
      entityType: '',
      searchParams: {} as Rec,
      recycleFlag: false,
    }
  },
  computed: {
    role(): string {
      return codeText(this.$store.state.userInfo?.userView)
    },
    title(): string {
      return this.recycleFlag ? BIN_TITLE : LIST_TITLE
    },
  },
  onLoad(query?: Rec) {
    this.$storage.remove(SAVED_KEY)
    this.query = { ...(query ?? {}) }
    this.entityType = scalarText(this.query.entityType)
    this.searchParams = this.startingFilter()
  },
  methods: {
    /** The filter a page starts with. */
    startingFilter(): Rec {
      return {}
    },
    /** Called on every show before the saved flag is read. */
    beforeShow() {},
    /** The first show loads the list; a later one only when the editor saved. */
    showList() {
      if (!this.listShown) {
        this.listShown = true
        void this.restart()
      }
      this.beforeShow()
      if (this.$storage.get(SAVED_KEY)) {
        this.$storage.remove(SAVED_KEY)
        void this.restart()
      }
    },
    params(page: PageParams): Rec {
      return { ...page, entityType: this.entityType, visitType: this.role, ...this.query, ...this.searchParams, recycleFlag: this.recycleFlag ? 1 : 0 }
    },
    async fetchPage(page: PageParams): Promise<CodeRow[] | null> {
      try {
        const rows = replyRows(await getQRCodeList(this.params(page)))
        // A reply without rows counts as an empty page.
        return codeRows(rows ?? [])
      } catch (e) {
        diag.warn('code list: page not read', e)
        return null
      }
    },
    openFilter() {
      ;(this.$refs.search as any).changeShow({ ...this.query, ...this.searchParams })
    },
    onFilter(filter: Rec) {
      this.searchParams = { ...(isRecord(filter) ? filter : {}) }
      void this.restart()
    },
    showBin(on: boolean) {
      this.recycleFlag = on
      void this.restart()
    },
    pageBack() {
      if (this.recycleFlag) return this.showBin(false)
      this.$nRouter.back().catch((e: unknown) => diag.warn('code list: back failed', e))
      return undefined
    },
    removeKeys(keys: readonly string[]) {
      for (const k of keys) this.$storage.remove(k)
    },
    go(path: string, query: Rec) {
      void openPage({ router: this.$nRouter, toast: this.$toast }, path, query)
    },
    /** A sub-code opens its own detail, any other row the editor. */
    openRow(row: CodeRow, keys: readonly string[], editorQuery: Rec) {
      this.removeKeys(keys)
      if (row.qrCodeFlag === '1') return this.go('/pages/seller/subcode/subcode-detail', { qrCodeNo: row.numberStr, executionType: '2' })
      return this.go(EDITOR, editorQuery)
    },
    openScans(row: CodeRow) {
      this.go('/pages/seller/scan-code/scan-record', { qrCodeNo: row.numberStr, entityNo: scalarText(row.entityNo) })
    },
    async copy({ text, qrCodeNo, type }: { text: string; qrCodeNo?: string; type?: string }) {
      await (this.$refs.share as any)?.copy(text)
      if (type) logCodeDownload(qrCodeNo, type)
    },
  },
})
