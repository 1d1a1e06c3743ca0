// Server HTML for the rich-text viewer. Everything is sanitised: no script, style, frames, event
// attributes or javascript: links; links leave the app in a new browser tab instead of replacing it.
import DOMPurify from 'dompurify'

const SANITISE_OPTIONS = {
  USE_PROFILES: { html: true },
  // a form would submit over the app's own page
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta', 'form'],
}

function linksLeaveTheApp(node: Element): void {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

export function sanitizeRichText(html: string): string {
  if (!html) return ''
  // the hook lives only for this call, so other users of DOMPurify are untouched
  DOMPurify.addHook('afterSanitizeAttributes', linksLeaveTheApp)
  try {
    return DOMPurify.sanitize(html, SANITISE_OPTIONS)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', linksLeaveTheApp)
  }
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' }

export function escapeAttribute(text: string): string {
  return text.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c)
}

/** A comma list of picture links as markup: one paragraph per picture, each followed by a line break. */
export function pictureListHtml(commaList: string): string {
  return commaList
    .split(',')
    .map((link) => link.trim())
    .filter(Boolean)
    .map((link) => `<p><img src="${escapeAttribute(link)}"></p><br>`)
    .join('')
}

const IMG_TAG = /<img\b[^>]*>/gi
const HEIGHT_ATTRIBUTE = /\s+height\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i

/** Takes the height attribute out of each img tag, so pictures scale with the full width. */
export function withoutImageHeights(html: string): string {
  return html.replace(IMG_TAG, (tag) => tag.replace(HEIGHT_ATTRIBUTE, ''))
}

const QUOTED_HEIGHT_ATTRIBUTE = /\s+height\s*=\s*"[^"]*"/gi

/** Takes the double-quoted height attribute (the last, when a tag has several) out of each img tag. */
export function withoutQuotedImageHeight(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    const last = [...tag.matchAll(QUOTED_HEIGHT_ATTRIBUTE)].at(-1)
    if (last?.index === undefined) return tag
    return tag.slice(0, last.index) + tag.slice(last.index + last[0].length)
  })
}
