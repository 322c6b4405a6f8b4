import { reactive } from 'vue'
import { failure } from '../types'

/** The action sheet the shell draws; one at a time, like a phone's. */
export const sheetState = reactive({
  open: false,
  title: '',
  items: [] as string[],
  itemColor: '',
  resolve: null as null | ((index: number) => void),
  reject: null as null | ((e: unknown) => void),
})

export function actionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<number> {
  sheetState.reject?.(failure('showActionSheet:fail cancel'))
  return new Promise<number>((resolve, reject) => {
    Object.assign(sheetState, { open: true, title: opts.title ?? '', items: [...opts.itemList], itemColor: opts.itemColor ?? '', resolve, reject })
  })
}

export function chooseSheetItem(index: number): void {
  const resolve = sheetState.resolve
  Object.assign(sheetState, { open: false, resolve: null, reject: null })
  resolve?.(index)
}

export function cancelSheet(): void {
  const reject = sheetState.reject
  Object.assign(sheetState, { open: false, resolve: null, reject: null })
  reject?.(failure('showActionSheet:fail cancel'))
}
