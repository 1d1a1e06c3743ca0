// Runs the stand-in backend: PORT (default 8787) on 127.0.0.1.
import './routes/index'
import { startBackend } from './server'
import { TEST_PHONE, TEST_SMS_CODE } from './state'

/**
 * PORT wins over BACKEND_PORT, and the default applies when neither is set.
 */
const port = Number(process.env.PORT ?? process.env.BACKEND_PORT ?? 8787)
const backend = await startBackend(port)
console.log(`stand-in backend on ${backend.url} (test login: ${TEST_PHONE} / SMS code ${TEST_SMS_CODE})`)

// Exits once close has resolved, so the server is shut down before the process ends.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void backend.close().then(() => process.exit(0)))
