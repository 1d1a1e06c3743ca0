// The app shell: display name, entry page and the defaults every page inherits.

export const appShellConfig = Object.freeze({
  displayName: 'Velmora星球',
  entryPage: 'pages/index/index',
  /** the app's package identifier, as the face check's upload names it */
  packageName: 'com.velmora.planet',
  pageBackground: '#16161E',
  /** the width-relative unit is fixed for widths above this */
  maxLayoutWidth: 1080,
  networkTimeoutMs: 60000,
  tabBar: Object.freeze(['pages/index/index', 'pages/rareAnimals/rareAnimals', 'pages/planetMap/planetMap', 'pages/my/index']),
})
