// Navigation runs one step at a time, in the order it was asked for.

let queue: Promise<unknown> = Promise.resolve()

export function enqueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once the navigation asked for so far has run. */
export function shellIdle(): Promise<void> {
  return queue.then(() => undefined)
}

export function resetQueue(): void {
  queue = Promise.resolve()
}
