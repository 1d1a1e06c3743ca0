// iOS needs one restart after the first network-status change of an installation; storage
// CommonNetConnected remembers it happened and is never removed.
import { onNetworkStatusChange } from '@/platform/runtime/network'
import { getStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { getPlatformWord } from '@/platform/runtime/systemInfo'
import { fetchChunk } from '@/app/lazyChunk'
import { COMMON_NET_CONNECTED } from '@/store/storageKeys'

export const IOS_RESTART_DELAY_MS = 1000

// the restart comes a second after the change: its module need not be part of the first frame
const restartApp = () =>
  void fetchChunk(() => import('@/platform/adapters/appInstaller')).then(
    ({ restartApp }) => restartApp(),
    () => undefined,
  )

export function restartOnceOnFirstNetworkChange(restart: () => void = restartApp): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const off = onNetworkStatusChange(() => {
    const seen = getStorageSync<boolean>(COMMON_NET_CONNECTED) === true
    setStorageSync(COMMON_NET_CONNECTED, true)
    if (!seen && getPlatformWord() === 'ios') timer = setTimeout(restart, IOS_RESTART_DELAY_MS)
  })
  return () => {
    off()
    clearTimeout(timer)
  }
}
