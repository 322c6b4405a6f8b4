// The whole API catalogue under one namespace: callers name a function without knowing its module.
export * from './catalogue-a'
export * from './catalogue-b'
