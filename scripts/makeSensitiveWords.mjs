// Writes src/static/js/sensitiveMapList.json: the app's sensitive-word list, made of placeholder
// words (no real terms) in the list's form: plain entries, entries "word|c" and entries "a&b[&c]".
// The same seed always gives the same list, so the file only changes when this script does.
// Run: node scripts/makeSensitiveWords.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const TOTAL = 4084
const PIPE = 584
const AMP = 100
const BOTH = 25

// neutral characters only: the words mean nothing
const HAN =
  '山水云风花木石月星火土金田禾竹米豆丝羊鱼鸟虫马牛车舟门窗灯桥井泉溪湖海岛林草叶果枝根芽雪雨霜露雷电光影声色香味甜酸苦辣冷暖高低长短方圆'
const LATIN = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ'
const DIGITS = '0123456789'
const PUNCT = '.-_~!*'
const FULL_WIDTH = 'ＡＢＣＤＥＦ１２３４５'
const KANA = 'あいうえおかきくけこアイウエオ'
const PHONETIC = 'ㄅㄆㄇㄈㄉㄊㄋㄌ'

function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function makeSensitiveWords(seed = 20331) {
  const random = rng(seed)
  const pick = (text) => text[Math.floor(random() * text.length)]
  const int = (min, max) => min + Math.floor(random() * (max - min + 1))
  /** lengths 2-8 mostly, 4 the most common */
  const commonLength = () => [2, 2, 3, 3, 3, 4, 4, 4, 4, 4, 4, 5, 5, 6, 6, 7, 8][int(0, 16)]
  const hanWord = (length) => Array.from({ length }, () => pick(HAN)).join('')

  function plainWord() {
    const roll = random()
    if (roll < 0.015) return pick(HAN) // one character
    if (roll < 0.025) return hanWord(int(20, 40)) // a long phrase
    if (roll < 0.08) return pick(LATIN) + pick(LATIN) + pick(DIGITS) + pick(DIGITS) + pick(LATIN)
    if (roll < 0.1) return hanWord(2) + ' ' + hanWord(2)
    if (roll < 0.105) return ' ' + hanWord(3)
    if (roll < 0.11) return hanWord(3) + ' '
    if (roll < 0.12) return hanWord(2) + pick(PUNCT) + hanWord(2)
    if (roll < 0.13) return pick(FULL_WIDTH) + pick(FULL_WIDTH) + hanWord(2)
    if (roll < 0.14) return pick(KANA) + pick(KANA) + pick(KANA)
    if (roll < 0.145) return pick(PHONETIC) + pick(PHONETIC) + hanWord(2)
    return hanWord(commonLength())
  }

  // distinct values first; the repeats below are the only ones
  const seen = new Set()
  const fresh = (make) => {
    for (;;) {
      const value = make()
      if (!seen.has(value)) {
        seen.add(value)
        return value
      }
    }
  }
  const plain = []
  while (plain.length < TOTAL - PIPE - AMP + BOTH - 40) plain.push(fresh(plainWord))
  // some values occur more than once, none more than four times
  for (let i = 0; plain.length < TOTAL - PIPE - AMP + BOTH; i++) {
    const value = plain[i * 7]
    for (let n = int(1, 3); n > 0 && plain.length < TOTAL - PIPE - AMP + BOTH; n--) plain.push(value)
  }

  const pipeBase = (word) => {
    const roll = random()
    return roll < 0.8 ? word[0] : word[int(1, word.length - 1)]
  }
  const pipeWords = []
  // mostly a word that is also an entry of its own
  const pipeable = plain.filter((w) => w.length >= 2 && w.length <= 22 && !w.startsWith(' ') && !w.endsWith(' '))
  for (let i = 0; i < PIPE - BOTH; i++) {
    const word = random() < 0.75 ? pipeable[int(0, pipeable.length - 1)] : hanWord(int(2, 22))
    // at most two pipe entries per word, so every "word|c" can be told apart
    if (pipeWords.filter((w) => w === word).length < 2 && new Set(word).size > 1) pipeWords.push(word)
    else i--
  }
  const pipe = pipeWords.map((word) => fresh(() => word + '|' + pipeBase(word)))
  pipe[0] = pipeWords[0] + '|'
  pipe[1] = pipeWords[1] + '|'
  // one entry whose character stands nowhere in the word
  const outsider = [...HAN].find((c) => !pipeWords[2].includes(c))
  pipe[2] = pipeWords[2] + '|' + outsider

  const ampWord = () => {
    const parts = random() < 0.8 ? 2 : int(3, 4)
    return Array.from({ length: parts }, () => hanWord(int(2, parts === 2 ? 10 : 5))).join('&')
  }
  const amp = Array.from({ length: AMP - BOTH }, () => fresh(ampWord))
  const both = []
  while (both.length < BOTH) {
    const word = ampWord()
    if (word.length <= 22 && !seen.has(word + '|' + word[0])) both.push(fresh(() => word + '|' + word[0]))
  }

  const all = [...plain, ...pipe, ...amp, ...both]
  // one fixed order
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[all[i], all[j]] = [all[j], all[i]]
  }
  return all
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../src/static/js/sensitiveMapList.json', import.meta.url))
  writeFileSync(target, JSON.stringify(makeSensitiveWords(), null, 0) + '\n')
  console.log('wrote', target)
}
