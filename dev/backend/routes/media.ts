// Pictures of the share sheet's seed data (goods picture, platform logo, avatar), served from
// dev/backend/media/share with the server's CORS headers so that a canvas may draw and export them.
import { fileURLToPath } from 'node:url'
import { serveStatic } from '../server'

serveStatic('/media/share', fileURLToPath(new URL('../media/share', import.meta.url)))
