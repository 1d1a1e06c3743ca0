// The servers of one bench run: each in its own process group, stopped on exit, on a signal and on failure.
import { spawn } from 'node:child_process'
import net from 'node:net'

const children = new Set()
const takenPorts = new Set()

/** The first port from `preferred` on that nothing listens on (and this run has not handed out). */
export async function freePort(preferred) {
  for (let port = preferred; port < preferred + 100; port++) {
    if (takenPorts.has(port) || !(await canListen(port))) continue
    takenPorts.add(port)
    return port
  }
  throw new Error(`no free port in ${preferred}..${preferred + 99}`)
}

function canListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

/**
 * Starts a long-running command and waits until `readyUrl` answers.
 * Rejects with the command's last output when it exits or does not come up in time.
 */
export async function startServer(name, command, args, { env = {}, readyUrl, timeoutMs = 30_000 } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // own process group: npx and what it starts stop together
  })
  const output = []
  const keep = (chunk) => {
    output.push(...String(chunk).split('\n').filter(Boolean))
    output.splice(0, Math.max(0, output.length - 20))
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })))
  children.add(child)
  exited.then(() => children.delete(child))

  const deadline = Date.now() + timeoutMs
  for (;;) {
    const done = await Promise.race([exited, sleep(150).then(() => null)])
    if (done) throw new Error(`${name} exited (${done.code ?? done.signal}) before it answered:\n  ${output.join('\n  ')}`)
    if (await answers(readyUrl)) return { name, pid: child.pid, url: readyUrl, stop: () => stopChildren([child]) }
    if (Date.now() > deadline) throw new Error(`${name} did not answer on ${readyUrl} within ${timeoutMs} ms:\n  ${output.join('\n  ')}`)
  }
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) })
    return res.status < 500
  } catch {
    return false
  }
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/** Stops every server this run started: TERM, then KILL for what is still there after a grace time. */
export function stopServers() {
  return stopChildren([...children])
}

async function stopChildren(running, graceMs = 3000) {
  if (!running.length) return
  const gone = running.map(
    (child) => new Promise((resolve) => (child.exitCode != null || child.signalCode != null ? resolve() : child.once('exit', resolve))),
  )
  for (const child of running) signalGroup(child, 'SIGTERM')
  const all = Promise.all(gone)
  await Promise.race([all, sleep(graceMs)])
  // the group may outlive its leader (npx exits first): nothing of it stays
  for (const child of running) signalGroup(child, 'SIGKILL')
  await Promise.race([all, sleep(1000)])
}

/** Last resort when the process exits without running `stopServers` (only synchronous calls work here). */
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGTERM')
})
