// The agent pages' navigation bar.
export function agentNavbar(title: string) {
  return { title, backgroundColor: '#16161E', statusBarBackground: '#16161E', color: '#fff' }
}
