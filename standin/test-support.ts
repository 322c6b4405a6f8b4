// The stand-in as its unit tests drive it: signed in as the demo user, called
// as the app calls it (a GET's parameters in the query, others as JSON).
import { createStandin } from './app'

export type Body = { result: number; message: string; mdata: Record<string, any>; ldata: any[] }
export type Call = (method: string, path: string, params?: Record<string, unknown>) => Promise<Body>

export function demo(): { standin: ReturnType<typeof createStandin>; call: Call } {
  const standin = createStandin({ log: () => undefined })
  const token = standin.login()
  const call: Call = async (method, path, params = {}) => {
    const get = method === 'GET'
    const query = get ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : undefined
    const reply = await standin.handle({ method, path, headers: { token, 'content-type': 'application/json' }, ...(get ? { query } : { body: JSON.stringify(params) }) })
    return reply.body as Body
  }
  return { standin, call }
}
