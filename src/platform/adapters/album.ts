// The photo album. A browser has none: the web form saves a picture as a file download of it. A
// native shell or a test installs its album with setPhotoAlbum.

export interface AlbumFailure {
  errMsg: string
}

export interface PhotoAlbum {
  /** resolves once saved; rejects with an AlbumFailure */
  save(filePath: string, fileName: string): Promise<void>
}

const SAVABLE = /^(data:image\/|blob:|https?:)/

const webAlbum: PhotoAlbum = {
  save(filePath, fileName) {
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
  },
}

let album: PhotoAlbum = webAlbum

/** Replaces the album; null goes back to the web form, a download. */
export function setPhotoAlbum(next: PhotoAlbum | null): void {
  album = next ?? webAlbum
}

/** Saves the picture at the path (a data URL, object URL or web address in the web build). */
export function saveImageToPhotosAlbum(filePath: string, fileName = `poster-${Date.now()}.png`): Promise<void> {
  if (!filePath || !SAVABLE.test(filePath)) {
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies AlbumFailure)
  }
  return album.save(filePath, fileName)
}
