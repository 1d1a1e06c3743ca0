// Pictures of the share sheet's seed data (goods picture, platform logo, avatar), served from
// dev/backend/media/share with the server's CORS headers so that a canvas may draw and export them.
import { serveMedia } from '../server'

serveMedia('share')
