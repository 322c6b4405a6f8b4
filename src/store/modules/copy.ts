/*
 * Holds two texts and a loading flag for the pages that import it; a null or undefined text is
 * stored as an empty string.
 */
import { lazyModule } from '../lazy'

export const copy = lazyModule<{ copyContent: string; displayedContent: string; isLoading: boolean }>('copy', {
  namespaced: true,
  state: () => ({ copyContent: '', displayedContent: '', isLoading: false }),
  mutations: {
    setCopyContent(state, text: string) {
      state.copyContent = text ?? ''
    },
    setDisplayedContent(state, text: string) {
      state.displayedContent = text ?? ''
    },
    updateLoading(state, flag: boolean) {
      state.isLoading = !!flag
    },
  },
})
