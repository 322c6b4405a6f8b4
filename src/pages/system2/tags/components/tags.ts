// Shared by the label pages: the role each request carries, the group list
// request of the two index pages, and reading the records a page is handed.
import { isRecord, scalarText } from '@/common/tools/values'
import { storedRecord } from '@/common/tools/stored'

import type { Rec } from '@/common/tools/values'

/** The group list request of an index page: the system sees every owner, another role its own kind. */
export function groupListParams(userView: unknown, pageNo: number, pageSize: number, includeLabel: boolean): Rec {
  const view = scalarText(userView)
  return { pageNo, pageSize, backgroundType: view, entityType: view === '2' ? '' : view, entityNo: '', includeLabel }
}

/** The owner a group carries: `entity`, else `entityInfo`, else the group's own entity fields. */
export function groupOwner(group: Rec): Rec {
  if (isRecord(group?.entity)) return group.entity
  if (isRecord(group?.entityInfo)) return group.entityInfo
  const { treeList: _t, ...rest } = isRecord(group) ? group : ({} as Rec)
  return rest
}

/** A group row is its owner's: an owner appears once, known by its type and number. */
export function ownerKey(group: unknown): string {
  const owner = groupOwner(isRecord(group) ? group : {})
  const no = scalarText(owner.entityNo)
  return no && `${scalarText(owner.entityType)}:${no}`
}

export function groupTree(group: Rec): Rec[] {
  return Array.isArray(group?.treeList) ? group.treeList.filter(isRecord) : []
}

/** A record handed in the query as JSON text (or already as a record); {} when it is missing or unreadable. */
export function handed(raw: unknown): Rec {
  return storedRecord(raw) ?? {}
}

/** The owner of a label or category: what was chosen, kept as `entityType` and `entityNo`. */
export function ownerOf(raw: Rec): Rec {
  return { ...raw, entityType: scalarText(raw.entityType), entityNo: scalarText(raw.entityNo) }
}
