// The avatar tiles of the first-profile page: the offered pictures, a WeChat or Apple picture in
// front of them, and at most one own upload at the end.

export interface AvatarTile {
  url: string
  /** the user's own upload */
  own: boolean
}

export interface SignUpInfo {
  avatar: string
  nick: string
}

export interface FirstProfileStart {
  tiles: AvatarTile[]
  selected: string
  nickname: string
}

export const FIRST_NICKNAME_MAX = 8
export const FIRST_NICKNAME_MIN = 2

/** sign-up info as stored, or null when absent or malformed */
export function signUpInfoOf(stored: unknown): SignUpInfo | null {
  if (!stored || typeof stored !== 'object') return null
  const { avatar, nick } = stored as Record<string, unknown>
  return { avatar: typeof avatar === 'string' ? avatar : '', nick: typeof nick === 'string' ? nick : '' }
}

/**
 * The tiles after the settings answered. The offered list is the setting split at commas (empty
 * pieces are no pictures); sign-up info puts its picture first, selected, and fills the nickname.
 */
export function firstProfileStart(
  offeredSetting: string,
  signUp: SignUpInfo | null,
  random: () => number = Math.random,
): FirstProfileStart {
  const offered = offeredSetting
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .map((url): AvatarTile => ({ url, own: false }))
  if (signUp) {
    const tiles = signUp.avatar ? [{ url: signUp.avatar, own: false }, ...offered] : offered
    return { tiles, selected: signUp.avatar || (offered[0]?.url ?? ''), nickname: signUp.nick.slice(0, FIRST_NICKNAME_MAX) }
  }
  const pick = offered[Math.min(offered.length - 1, Math.floor(random() * offered.length))]
  return { tiles: offered, selected: pick?.url ?? '', nickname: '' }
}

/** The tiles with an upload: it replaces the own tile, or becomes one at the end. */
export function withOwnUpload(tiles: AvatarTile[], url: string): AvatarTile[] {
  const others = tiles.filter((tile) => !tile.own)
  return [...others, { url, own: true }]
}
