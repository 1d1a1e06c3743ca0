// npm start: build the web build, run the stand-in backend and serve the app on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'

const appPort = process.env.APP_PORT ?? '4173'
const backendPort = process.env.BACKEND_PORT ?? '8787'
const realBackend = process.env.HTTP_REQUEST_URL
const env = { ...process.env, VITE_HTTP_REQUEST_URL: realBackend ?? `http://127.0.0.1:${backendPort}` }

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

// Each server runs in a process group of its own (npx and tsx start further processes under it), so a
// stop ends the whole group and no port stays held. A group apart from the terminal's must not read it,
// so the servers get no input.
const children = []
const run = (args, extraEnv = {}) => {
  const child = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, ...extraEnv }, detached: true })
  children.push(child)
  return child
}
if (!realBackend) run(['tsx', 'dev/backend/main.ts'], { PORT: backendPort })
run(['vite', 'preview', '--port', appPort, '--strictPort', '--logLevel', 'warn'])

setTimeout(() => {
  console.log(`\n  Velmora星球 is running: open http://127.0.0.1:${appPort}/`)
  console.log(`  API: ${env.VITE_HTTP_REQUEST_URL}${realBackend ? '' : ' (stand-in backend)'} — Ctrl-C stops both\n`)
}, 1500)

const running = (child) => child.exitCode === null && child.signalCode === null
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group has already gone
  }
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) signalGroup(child, 'SIGTERM')
  // a group that does not end within two seconds is killed
  const force = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), 2000)
  const left = children.filter(running)
  if (!left.length) process.exit(code)
  let waiting = left.length
  for (const child of left)
    child.once('exit', () => {
      if (--waiting > 0) return
      clearTimeout(force)
      // the groups' other processes end with their leaders; one more signal catches any that did not
      for (const c of children) signalGroup(c, 'SIGKILL')
      process.exit(code)
    })
}
process.on('SIGINT', () => stop(130))
process.on('SIGTERM', () => stop(143))
process.on('SIGHUP', () => stop(129))
for (const child of children) child.on('exit', (code) => !stopping && stop(code || 1))
