// What the show block and the show page do alike: the entry list paged one
// entry at a time, screening-tab restarts, likes and the video players.
import { defineComponent } from 'vue'
import { getShowRoom } from '@/common/api'
import { diag } from '@/common/tools/log'
import { ListPaging, type LoadStatus } from '@/common/tools/paging'
import { scalarText } from '@/common/tools/values'
import { LikeToggle, memberCustomerNo } from '@/kes/social'
import { platform } from '@/platform'
import type ShowRoomView from './ShowRoomView.vue'
import { categoryOf, jumpTabs, screeningTabs, showParams, toEntry, type JumpTab, type ScreeningTab, type ShowEntry } from './show'

export const showRoom = defineComponent({
  data() {
    return {
      paging: new ListPaging<ShowEntry>({ rowKey: 'contentNo', pageSize: 1 }),
      swindex: 0,
      scenindex: 0,
      /** The marked jump tab. */
      current: 0,
      stopTouchMove: false,
      memberNo: '',
      likes: new LikeToggle(),
    }
  },
  computed: {
    /** The show block's record; the user of the mixin says where it comes from. */
    showInfo(): unknown {
      return {}
    },
    /** The page query the entries are filtered by. */
    showQuery(): Record<string, unknown> {
      return {}
    },
    detail(): ShowEntry[] {
      return this.paging.list
    },
    status(): LoadStatus {
      return this.paging.status
    },
    tabs(): ScreeningTab[] {
      return screeningTabs(this.showInfo)
    },
    jumps(): JumpTab[] {
      return jumpTabs(this.showInfo)
    },
    /** What the screen is drawn from. */
    viewProps(): { entries: ShowEntry[]; position: number; tabs: ScreeningTab[]; scenindex: number; jumps: JumpTab[]; current: number; locked: boolean } {
      return { entries: this.detail, position: this.swindex, tabs: this.tabs, scenindex: this.scenindex, jumps: this.jumps, current: this.current, locked: this.stopTouchMove }
    },
  },
  watch: {
    swindex(_now: number, left: number) {
      const entry = this.detail[left]
      if (!entry) return
      if (entry.showVideo && entry.videoMaterialUrl) this.showView()?.player(entry.contentNo)?.pause()
      entry.showVideo = false
      // The player it had is gone, so nothing holds the swiper any more.
      this.stopTouchMove = false
    },
  },
  created() {
    this.memberNo = memberCustomerNo(this.$store)
  },
  methods: {
    showView(): InstanceType<typeof ShowRoomView> | undefined {
      return this.$refs.view as InstanceType<typeof ShowRoomView> | undefined
    },
    /**
     * Loads the next entry (with a member number, that member's entries). With
     * `ownNeedsMember` a tab of the member's own entries asks nothing while
     * nobody is signed in and ends the list.
     */
    async loadEntry(liveNumber = '', ownNeedsMember = true): Promise<boolean> {
      if (!this.paging.canLoad) return false
      const tab = this.tabs[this.scenindex]
      const number = scalarText(this.showQuery.number)
      const params = (pageNo: number) => showParams(categoryOf(this.showInfo), tab, this.memberNo, number, pageNo, liveNumber, ownNeedsMember)
      if (!params(1)) {
        this.paging.end()
        platform.pullDown.stop()
        return false
      }
      return this.paging.next(async ({ pageNo }) => {
        try {
          const entry = toEntry((await getShowRoom(params(pageNo)!))?.mdata)
          // An entry without a content number on page 1: the show room is empty.
          if (pageNo === 1 && !entry.contentNo) return { rows: [], total: 0 }
          return { rows: [entry], total: entry.total }
        } catch (e) {
          diag.warn('show room: entry failed', e)
          return null
        } finally {
          platform.pullDown.stop()
        }
      })
    },
    /** The list's next entry; each user of the mixin adds what it shows at the end. */
    getAllProductList(): Promise<unknown> {
      return this.loadEntry()
    },
    /** Another screening tab: its list from the first entry, two entries one after the other. */
    async switchScreen(i: number): Promise<boolean> {
      if (i === this.scenindex) return false
      this.scenindex = i
      this.paging.restart()
      this.swindex = 0
      this.stopTouchMove = false
      await this.getAllProductList()
      await this.getAllProductList()
      return true
    },
    async clickLove(entry: ShowEntry) {
      if (!(await this.likes.toggle(entry.contentNo, this.memberNo))) return
      entry.isLiked = true
      entry.likeCount += 1
    },
    async unLove(entry: ShowEntry) {
      if (!(await this.likes.toggle(entry.contentNo, this.memberNo))) return
      entry.isLiked = false
      entry.likeCount -= 1
    },
    showVideo(entry: ShowEntry) {
      this.stopTouchMove = true
      entry.showVideo = true
      this.$nextTick(() => {
        this.showView()
          ?.player(entry.contentNo)
          ?.play()
          ?.catch?.((e: unknown) => diag.info('video did not start', e))
      })
    },
    playVideo() {
      this.stopTouchMove = true
    },
    overVideo(entry: ShowEntry) {
      entry.showVideo = false
      this.stopTouchMove = false
    },
  },
})
