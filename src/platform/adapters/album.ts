// The photo album. A browser has none: saving a picture is a file download of it.

export interface AlbumFailure {
  errMsg: string
}

const SAVABLE = /^(data:image\/|blob:|https?:)/

/** Saves the picture at the path (a data URL, object URL or web address in the web build). */
export function saveImageToPhotosAlbum(filePath: string, fileName = `poster-${Date.now()}.png`): Promise<void> {
  if (!filePath || !SAVABLE.test(filePath)) {
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies AlbumFailure)
  }
  if (typeof document === 'undefined' || !document.body) {
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail no album' } satisfies AlbumFailure)
  }
  const link = document.createElement('a')
  link.href = filePath
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return Promise.resolve()
}
