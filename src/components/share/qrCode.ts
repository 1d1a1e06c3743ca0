// QR pictures: the encoder draws SVG text, which becomes a data URL that an <img> or a canvas can draw
// (an SVG data URL never taints the canvas).
import QRCode from 'qrcode'

/** The encoder's level with format code 1 (L): the most room for data, as the codes are large and clean. */
const ERROR_CORRECTION = 'L'

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The QR code of the text, size × size, without a margin, as an SVG data URL. */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: ERROR_CORRECTION, margin: 0, width: size })
  return 'data:image/svg+xml;base64,' + base64OfText(svg)
}
