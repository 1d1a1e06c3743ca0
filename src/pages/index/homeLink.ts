// The home page's link rule for banners and tiles: the link router's, except that the level page
// has no case of its own and the crystal store needs a login.
import { openLink } from '@/services/openLink'

export function openHomeLink(link: string): Promise<void> {
  return openLink(link, {
    statusHeight: (link, target) => link.includes('event/xinnian24') || target.includes('crystalShopping/crystalShopping'),
    login: (link, target) => link.includes('event/xinnian24') || target.includes('crystalShopping/crystalShopping'),
  })
}
