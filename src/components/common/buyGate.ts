// The purchase gate: a draw of 0 to 99 lets the purchase through when it is at most the switch.
export const GATE_REFUSED_TEXT = '活动太火爆，请稍后再试'

/** A switch of 0 turns the gate off; 30 lets 31 of 100 draws through; 99 and above let all through. */
export function gatePasses(switchValue: number, draw: number): boolean {
  return switchValue === 0 || draw <= switchValue
}

/** A whole number from 0 to 99 with equal chances. */
export function drawGate(random: () => number = Math.random): number {
  return Math.floor(100 * random())
}

/** The setting as a number; anything that is not one turns the gate off. */
export function gateSwitch(value: string): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
