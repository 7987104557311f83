import type { TestBackend } from '@harness/backend'

type Row = Record<string, unknown>

/** Lets the sandbox answer `path` and keeps each answer body, to know what the screen was given. */
export function keepAnswers(backend: TestBackend, path: string): Row[] {
  const bodies: Row[] = []
  backend.on(path, async (sent) => {
    const answer = await backend.sandbox.app.fetch(
      new Request(`http://sandbox.test/api/${sent.path}`, {
        method: sent.method,
        headers: { 'Content-Type': 'application/json', authorization: sent.headers.authorization ?? '' },
        body: sent.body,
      }),
    )
    bodies.push((await answer.clone().json()) as Row)
    return answer
  })
  return bodies
}
