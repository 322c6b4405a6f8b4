// The category block's first request: the sub-categories of its category,
// within the owner it names. The page engine asks it as soon as the page's
// configuration is in, so it is under way while the block's code comes and
// the block is drawn; the block takes that request as its own first.
import { categoryPortalListChildren } from '@/common/api'
import { scalarText } from '@/common/tools/values'

export function subCategories(info: Record<string, any>, categoryNo: string = scalarText(info?.categoryNo)): Promise<unknown> {
  return categoryPortalListChildren({ categoryNo, categoryEntityType: scalarText(info?.categoryEntityType), categoryEntityNo: scalarText(info?.categoryEntityNo) })
}
