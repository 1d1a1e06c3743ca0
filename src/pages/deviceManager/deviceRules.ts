// How a device row reads: its masked address, its icon and whether it is this device.

/** The third part of a dotted address hidden: 192.168.1.20 reads ( 192.168.***.20 ). */
export function maskIp(ip: string | null | undefined): string {
  const parts = String(ip ?? '').split('.')
  if (parts.length >= 3) parts[2] = '***'
  return '( ' + parts.join('.') + ' )'
}

/** android or ios in any letter case is a phone; anything else a computer. */
export function isPhoneSystem(sys: string | null | undefined): boolean {
  const word = String(sys ?? '').toLowerCase()
  return word === 'android' || word === 'ios'
}

/** Compared as values: the stored id may be a number or its decimal text; none counts as 0. */
export function isCurrentDevice(loginId: number | string, storedLoginId: unknown): boolean {
  const current = typeof storedLoginId === 'number' || typeof storedLoginId === 'string' ? storedLoginId : 0
  return String(loginId) === String(current)
}
