// What the bench opens in the app and in the bare shell, and the stand-in backend's reset.

/** The frame of a page of the app's stack, and its page component once that has rendered. */
export const appPage = (route) => `.pf-page[data-route="${route}"]`
export const appPageShown = (route) => `${appPage(route)} > :not(.pf-refresh)`

export const HOME = 'pages/index/index'
export const LOGIN = 'pages/login/login'
export const RARE_ANIMALS = 'pages/rareAnimals/rareAnimals'

/** A tab of the footer on the visible page (Playwright selector). */
export const footerTab = (name) => `.pf-page:visible .page-footer__tab:has-text("${name}")`

/** The home page is ready when its footer shows the tab names (they replace the skeleton with the content). */
export const APP_READY = `${appPage(HOME)} .page-footer__name`
export const SHELL_READY = '[data-page="home"] .van-button'
export const shellPageShown = (name) => `[data-page="${name}"]`
export const SHELL_SWAP = '.shell-page:visible .shell-page__swap'

export async function resetBackend(backendUrl) {
  const res = await fetch(`${backendUrl}/__control/reset`, { method: 'POST' })
  if (!res.ok) throw new Error(`backend reset answered ${res.status}`)
}
