// `npm start`: the built app and the stand-in API on one port.
// `--dev`: the API alone, for the Vite dev server to proxy /api to.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { DEFAULT_DIST, startServer } from './server'

const dev = process.argv.includes('--dev')
const port = Number(process.env.STANDIN_PORT || 8090)
const host = process.env.STANDIN_HOST || '127.0.0.1'
const dist = dev ? null : path.resolve(process.env.STANDIN_DIST || DEFAULT_DIST)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, got "${process.env.STANDIN_PORT}"`)
  process.exit(2)
}
if (dist && !existsSync(path.join(dist, 'index.html'))) {
  console.error(`warning: ${dist}/index.html is missing; run \`npm run build\` first`)
}

const server = await startServer({ port, host, dist })
console.log(dev ? `Vorlesk stand-in API is running at ${server.url}api/` : `Vorlesk is running at ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
