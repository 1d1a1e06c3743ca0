// The image-address rule shared by vqImage and the App's thumbnail: a processing query for the
// picture service, always begun with "?" (also when the address already holds a query).

/** The quality a picture is asked for when its component names none. */
export const DEFAULT_PICTURE_QUALITY = 95

export interface ImageCrop {
  w: number | string
  h: number | string
}

export function processedImageUrl(src: string, width: number | string, quality: number | string, crop?: ImageCrop | null): string {
  if (src.includes('oss')) {
    const cropPart = crop ? `/crop,w_${crop.w},h_${crop.h},g_center` : ''
    return `${src}?x-oss-process=image/auto-orient,1${cropPart}/resize,w_${width}/quality,q_${quality}`
  }
  if (crop) return `${src}?image_process=quality,Q_${quality}/format,webp/crop,w_${crop.w},h_${crop.h},mid`
  return `${src}?image_process=resize,l_${width}/quality,Q_${quality}/format,webp`
}

/** The App's thumbnail: quality 100 unless given. */
export function thumbnail(url: string, width: number | string, quality: number | string = 100, crop?: ImageCrop | null): string {
  return processedImageUrl(url, width, quality, crop)
}
