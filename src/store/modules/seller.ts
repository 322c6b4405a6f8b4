import type { Module } from 'vuex'

export const seller: Module<Record<string, unknown>, any> = {
  namespaced: true,
  state: () => ({}),
}
