import type { Page, Route } from '@playwright/test'

/**
 * Holds every request to `url` until the returned release is called; later ones then go through
 * at once, to the service or to `answer`.
 */
export async function holdRequests(page: Page, url: string | RegExp, answer: (route: Route) => Promise<void> = (route) => route.continue()): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await held
    await answer(route)
  })
  return release
}

/** Lets the requests held by `holdRequests` go, and waits until the page has the reply to `url`. */
export async function releaseAndAnswer(page: Page, release: () => void, url: string | RegExp): Promise<void> {
  const answered = page.waitForResponse(url)
  release()
  await answered
}
