// The checks before a binding request goes out, in the order the user meets them.
import type { InviterProfile } from '@/api/types'
import { RECIPIENT_ID_LENGTH } from './sendStock'

/** The toast of the first check that fails; null when the request may go. */
export function bindProblem(id: string, profile: InviterProfile | null, ownCode: string | undefined): string | null {
  if (!id) return '请输入对方ID'
  if (Array.from(id).length !== RECIPIENT_ID_LENGTH || !profile) return '对方ID无效'
  if (id === ownCode) return 'ID不能是自己'
  return null
}
