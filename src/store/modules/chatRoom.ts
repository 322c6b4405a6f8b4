// Opening a chat room from a store action, as both the user's and the utilities' stores do.
import { createChatRoom } from '@/common/api'
import type { ActingPage } from '@/common/tools/actingPage'
import { toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'

/**
 * Makes the room and opens its chat page for the page that asked. The guard
 * (named after the action) is held until the chat has opened: a second tap
 * meanwhile would make a second room. A failed request has told the user.
 */
export async function openChatRoom(
  page: ActingPage,
  guardName: string,
  room: Record<string, unknown>,
  chatPage: string,
  query: (chatRoomNo: unknown) => Record<string, unknown>,
): Promise<void> {
  const guard = page.guard(guardName)
  if (toldRefusal({ $toast: page.toast }, guard.refusal())) return
  try {
    await guard.run(async () => {
      const res = await createChatRoom(room)
      await page.router.push(chatPage, query(res?.mdata?.chatRoomNo))
    })
  } catch (e) {
    diag.warn('chat room did not open', e)
  }
}
