// The skip of a binding step: offered only where the tenant's rule makes the
// step optional. The page reads the rule and says what skipping does.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { isOptional } from '@/common/tools/loginSuccess'

export default defineComponent({
  data() {
    return {
      /** The tenant's rule for this step: 0 required, 1 optional, 2 not asked; empty until read. */
      stepRule: '' as unknown,
    }
  },
  computed: {
    canSkip(): boolean {
      return isOptional(this.stepRule)
    },
  },
  methods: {
    /** Takes the rule once read; an unread rule offers no skip. */
    takeStepRule(read: Promise<unknown>, what: string): void {
      read.then((rule) => (this.stepRule = rule)).catch((e) => diag.warn(`${what} read failed`, e))
    },
    /** What skipping does; the page gives it. */
    skip(): Promise<void> | void {},
    /** The skip control: nothing where the step is not optional. */
    onSkipTap(): void {
      if (this.canSkip) this.skip()
    },
  },
})
