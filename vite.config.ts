import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Layout lengths are written in rpx (750 span the phone's width) and become
// a fraction of the drawn width, which is capped so a desktop shows a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpx(): Plugin {
  return {
    name: 'vorlesk-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        const out = code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, body: string) =>
          `<style${attrs}>${body.replace(RPX, (_x, n: string) => `calc(${n} * var(--rpx))`)}</style>`)
        return out === code ? null : { code: out, map: null }
      }
      if (!id.endsWith('.vue')) return { code: code.replace(RPX, (_x, n: string) => `calc(${n} * var(--rpx))`), map: null }
      return null
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [rpx(), vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Console output goes straight to the worker's streams: relayed logs still
    // in flight when a file's worker closes would fail the run. The setup file
    // silences the plain levels, whose request logs would drown the report.
    disableConsoleIntercept: true,
    server: { deps: { inline: [/vant/] } },
  },
})
