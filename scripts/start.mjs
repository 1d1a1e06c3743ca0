// npm start: build the web build, run the stand-in backend and serve the app on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'

const appPort = process.env.APP_PORT ?? '4173'
const backendPort = process.env.BACKEND_PORT ?? '8787'
const realBackend = process.env.HTTP_REQUEST_URL
const env = { ...process.env, VITE_HTTP_REQUEST_URL: realBackend ?? `http://127.0.0.1:${backendPort}` }

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = []
if (!realBackend) children.push(spawn('npx', ['tsx', 'dev/backend/main.ts'], { stdio: 'inherit', env: { ...env, PORT: backendPort } }))
children.push(spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort', '--logLevel', 'warn'], { stdio: 'inherit', env }))

setTimeout(() => {
  console.log(`\n  Velmora星球 is running: open http://127.0.0.1:${appPort}/`)
  console.log(`  API: ${env.VITE_HTTP_REQUEST_URL}${realBackend ? '' : ' (stand-in backend)'}\n`)
}, 1500)

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop())
