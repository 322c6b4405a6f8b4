// Store actions act through the page that started them. An action runs on
// after its page has gone (the user went back while its request was out); its
// navigation would open over the page the user returned to and its toast speak
// there. So an action takes the page on top as it starts (the page whose tap
// dispatched it) and navigates and toasts through it: once that page has
// closed, those calls are refused as the page's own would be.
import { toRaw } from 'vue'
import { ACTING_SERVICES, guardedView, type ActingService } from '@/platform/shell/pageWork'
import { busyGuard, type CreateGuard } from './guard'
import { toast } from './feedback'
import { router, type Router } from './router'

const service = (name: string): ActingService => ACTING_SERVICES.find((s) => s.name === name)!

/** The busy guards of each open page's actions, gone with the page. */
const guards = new WeakMap<object, Map<string, CreateGuard>>()

export interface ActingPage {
  /** The page's route; '' when no page is open. */
  readonly route: string
  /** Whether the page has closed since the action started. */
  readonly closed: boolean
  /** The router, its navigations refused once the page has closed. */
  readonly router: Router
  /** The toast, refused (with its modal) once the page has closed. */
  readonly toast: typeof toast
  /** The page's guard of the action `name`: a second tap on the page while one is out sends nothing. */
  guard(name: string): CreateGuard
}

/** The page on top, through which an action starting now acts. Take it before the action's first wait. */
export function actingPage(): ActingPage {
  const page = router().getCurrentPage()
  const closed = () => !!page?.closed
  return {
    route: page?.route ?? '',
    get closed() {
      return closed()
    },
    router: guardedView(router(), service('$nRouter'), closed),
    toast: guardedView(toast, service('$toast'), closed),
    guard(name: string): CreateGuard {
      if (!page) return busyGuard()
      const key = toRaw(page)
      const own = guards.get(key) ?? new Map<string, CreateGuard>()
      guards.set(key, own)
      const guard = own.get(name) ?? busyGuard()
      own.set(name, guard)
      return guard
    },
  }
}
