// A dialog's `before-close` on the system pages: a cancel closes it at once; a
// confirm runs the action, whose answer says whether the dialog may close (a
// refused or failed action keeps it open).

export function closeOrRun<T extends boolean | Promise<boolean>>(action: string, hide: () => unknown, run: () => T): T | true {
  if (action === 'confirm') return run()
  hide()
  return true
}
