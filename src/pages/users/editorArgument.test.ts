/*
 * Sends arguments through the link builder, the page query and the parser, then gives the parser
 * broken text directly.
 */
import { expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/runtime/query'
import { editorLink, parseEditorArgument, type EditorArgument } from './editorArgument'

it.each<EditorArgument>([
  { type: 'nickname', nickname: '星球旅人' },
  { type: 'nickname', nickname: 'a&b=c?d%20#e' },
  { type: 'summary', summary: '第一行\n第二行 "引号"' },
  { type: 'nickname', nickname: '' },
])('a link carries %j whole through the page query', (argument) => {
  const { query } = parsePageUrl(editorLink(argument))
  expect(parseEditorArgument(query.data)).toEqual(argument)
})

// 'null' and '[1]' are valid JSON: the first fails the object check, the second passes it but has
// no known type.
it.each([[undefined], [''], ['%7Bbroken'], ['{"type":"other"}'], ['null'], ['[1]']])(
  'a missing or malformed argument %j gives null',
  (text) => {
    expect(parseEditorArgument(text)).toBeNull()
  },
)

it('reads an unencoded argument as well', () => {
  expect(parseEditorArgument('{"type":"nickname","nickname":"旧"}')).toEqual({ type: 'nickname', nickname: '旧' })
})
