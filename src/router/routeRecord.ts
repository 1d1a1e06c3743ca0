// One row of the route table.
export interface RouteRecord {
  path: string
  /** the entry page's registered title; the others' are in routeTitles.ts (see routeTitle) */
  title?: string
  /** 0 to 3 for the four tab pages */
  tabIndex?: number
  pullDownRefresh?: boolean
  /** page background; the shell's "#16161E" when not named */
  background?: string
  /** false turns the overscroll bounce off */
  bounce?: boolean
}
