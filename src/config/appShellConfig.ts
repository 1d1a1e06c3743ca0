// The app shell: display name, entry page and the defaults every page inherits.

export const appShellConfig = Object.freeze({
  displayName: 'Velmora星球',
  entryPage: 'pages/index/index',
  pageBackground: '#16161E',
  /** the width-relative unit is fixed for widths above this */
  maxLayoutWidth: 1080,
  networkTimeoutMs: 60000,
  tabBar: Object.freeze(['pages/index/index', 'pages/rareAnimals/rareAnimals', 'pages/planetMap/planetMap', 'pages/my/index']),
})
