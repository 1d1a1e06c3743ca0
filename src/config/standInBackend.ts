// Where the stand-in backend answers when no API base URL is set (read by the app and by the build).
export const STAND_IN_BACKEND_URL = 'http://127.0.0.1:8787'
