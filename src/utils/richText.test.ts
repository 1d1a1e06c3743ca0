// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { escapeAttribute, pictureListHtml, sanitizeRichText, withoutImageHeights, withoutQuotedImageHeight } from './richText'

/**
 * Assertions on the resulting tree don't depend on how the sanitiser orders or quotes attributes.
 * The div is never attached to the document, and a script element created through innerHTML does
 * not run, so even a payload that got through would only be inspected here.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeRichText', () => {
  it.each([
    ['script tag', '<p>a</p><script>window.__xss=1</script>'],
    ['style tag', '<style>body{display:none}</style><p>a</p>'],
    ['iframe', '<iframe src="https://evil.example"></iframe><p>a</p>'],
    ['srcdoc iframe', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['img onerror', '<img src="x" onerror="window.__xss=1">'],
    ['body onload', '<body onload="window.__xss=1"><p>a</p></body>'],
    ['javascript link', '<a href="javascript:window.__xss=1">tap</a>'],
    ['encoded javascript link', '<a href="jav&#x09;ascript:window.__xss=1">tap</a>'],
    ['svg onload', '<svg onload="window.__xss=1"><circle r="4"/></svg>'],
    ['svg script', '<svg><script>window.__xss=1</script></svg>'],
    ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:window.__xss=1"/><text>x</text></a></svg>'],
    ['math mXSS', '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">'],
    ['form action', '<form action="javascript:window.__xss=1"><button>go</button></form>'],
  ])('%s: nothing that runs survives', (_name, payload) => {
    const clean = sanitizeRichText(payload)
    const box = parse(clean)
    // Most of these names are in FORBID_TAGS; svg and math are absent from it and go because only
    // the html profile is allowed.
    expect(box.querySelector('script, style, iframe, object, embed, svg, math, meta, form')).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on')).toBe(false)
        // Browsers drop tabs and line breaks inside a link's scheme and ignore its case. The
        // entity in the encoded link decodes to a tab, so without this normalising the search
        // would miss that form.
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:')
      }
    }
  })

  it('keeps harmless content, and sends links to a new tab', () => {
    const clean = sanitizeRichText(
      '<h3>用户协议</h3><p style="text-align:center">欢迎使用<b>Velmora星球</b></p><img src="https://img.example/a.png"><a href="https://site.example/rules">规则</a>',
    )
    const box = parse(clean)
    expect(box.querySelector('h3')?.textContent).toBe('用户协议')
    expect(box.querySelector('b')?.textContent).toBe('Velmora星球')
    // Inline style attributes stay even though style elements are removed, so server text keeps
    // its alignment.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    const link = box.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://site.example/rules')
    // Neither target nor rel is in the input; the hook adds both to links that have an href.
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('leaves no hook behind for other users of DOMPurify', () => {
    sanitizeRichText('<a href="https://a.example">a</a>')
    // The comparison is with the exact input string: a hook still registered would have added
    // target and rel to this link.
    expect(DOMPurify.sanitize('<a href="https://a.example">a</a>')).toBe('<a href="https://a.example">a</a>')
  })
})

describe('pictureListHtml', () => {
  it('makes one paragraph per picture, each followed by a line break', () => {
    // The list goes through sanitizeRichText as well, which shows that the generated markup passes
    // the sanitiser intact.
    const box = parse(sanitizeRichText(pictureListHtml('https://img.example/1.png,https://img.example/2.png')))
    const paragraphs = box.querySelectorAll('p')
    expect(paragraphs).toHaveLength(2)
    expect([...paragraphs].map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.example/1.png',
      'https://img.example/2.png',
    ])
    // The break is a sibling after each paragraph, not a child of it.
    expect([...paragraphs].map((p) => p.nextElementSibling?.tagName)).toEqual(['BR', 'BR'])
  })

  it('escapes a link so it cannot break out of its attribute', () => {
    // Unescaped, the quote after a.png would close src and turn the rest into an onerror
    // attribute. As an entity it stays part of the src value.
    const html = pictureListHtml('https://img.example/a.png" onerror="window.__xss=1')
    expect(html).toBe('<p><img src="https://img.example/a.png&quot; onerror=&quot;window.__xss=1"></p><br>')
    const img = parse(html).querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    // All characters are replaced in a single pass, so the ampersands that the escapes themselves
    // introduce are not escaped again.
    expect(escapeAttribute(`<'&>`)).toBe('&lt;&#39;&amp;&gt;')
  })

  it('skips empty entries', () => {
    // Splitting gives the link, a lone space and an empty text. Trimming runs before the filter,
    // so the space becomes empty and is dropped too.
    expect(parse(pictureListHtml(' https://img.example/1.png, ,')).querySelectorAll('img')).toHaveLength(1)
  })
})

describe('withoutImageHeights', () => {
  // Quoted, single-quoted and bare values all count, in either case. Only the first height of a
  // tag goes, so height="1" height="2" leaves the 2. In max-height no whitespace precedes
  // "height", so that style stays.
  it.each([
    ['<p><img src="a.png" height="260"></p>', '<p><img src="a.png"></p>'],
    ["<IMG HEIGHT='40' src=b.png><img src=c.png height=30 width=5>", '<IMG src=b.png><img src=c.png width=5>'],
    ['<img height="1" height="2" src="d.png">', '<img height="2" src="d.png">'],
    ['<img style="max-height: 20px" src="e.png"><p height="9">x</p>', '<img style="max-height: 20px" src="e.png"><p height="9">x</p>'],
  ])('%s', (html, expected) => {
    expect(withoutImageHeights(html)).toBe(expected)
  })
})

describe('withoutQuotedImageHeight', () => {
  // Here the last double-quoted height goes instead of the first: of 1 and 2 in the second row,
  // the 1 stays.
  it.each([
    ['<p><img src="a.png" height="260" width="750"></p>', '<p><img src="a.png" width="750"></p>'],
    ['<IMG SRC="b.png" HEIGHT="40"><img height="1" src="c.png" height="2">', '<IMG SRC="b.png"><img height="1" src="c.png">'],
    // only double quotes count; other tags and look-alike attributes stay
    [
      '<img src=d.png height=\'30\' data-height="5"><p height="9">x</p>',
      '<img src=d.png height=\'30\' data-height="5"><p height="9">x</p>',
    ],
    ['', ''],
  ])('%s', (html, expected) => {
    expect(withoutQuotedImageHeight(html)).toBe(expected)
  })
})
