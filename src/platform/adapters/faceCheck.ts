// The older face-check plugin of the real-name face page. A browser has none: the web form answers
// with an error that says so. A native shell or a test installs one with setFaceCheckPlugin.

export interface FaceCheckAnswer {
  /** 0: the face check passed */
  errorCode: number
  errorMessage: string
  /** the signed picture for the backend */
  signImage: string
}

export interface FaceCheckPlugin {
  startLive(options: { openSound: boolean }, callback: (answer: unknown) => void): void
}

const NOT_AVAILABLE = '当前环境不支持人脸检测'

const webFaceCheck: FaceCheckPlugin = {
  startLive(_options, callback) {
    setTimeout(() => callback({ errorCode: -1, errorMessage: NOT_AVAILABLE, signImage: '' }), 0)
  },
}

let plugin: FaceCheckPlugin = webFaceCheck

/** Replaces the face-check plugin; null goes back to the web form, which has none. */
export function setFaceCheckPlugin(next: FaceCheckPlugin | null): void {
  plugin = next ?? webFaceCheck
}

function checkedAnswer(raw: unknown): FaceCheckAnswer {
  const v = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const code = Number(v.errorCode)
  return {
    // a missing or unreadable code is no pass
    errorCode: v.errorCode === undefined || !Number.isFinite(code) ? -1 : code,
    errorMessage: typeof v.errorMessage === 'string' ? v.errorMessage : '',
    signImage: typeof v.signImage === 'string' ? v.signImage : '',
  }
}

/** Starts the face check with sound; every answer of the plugin reaches the callback, checked. */
export function startFaceCheck(callback: (answer: FaceCheckAnswer) => void): void {
  try {
    plugin.startLive({ openSound: true }, (raw) => callback(checkedAnswer(raw)))
  } catch (error) {
    callback({ errorCode: -1, errorMessage: error instanceof Error ? error.message : NOT_AVAILABLE, signImage: '' })
  }
}
