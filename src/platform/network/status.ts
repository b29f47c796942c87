/**
 * Reports whether the browser is online and over what kind of connection. The single query and the
 * change listener both read navigator at the moment they run, so no state is kept here.
 */
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

function currentType(): string {
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  // Not every browser offers navigator.connection, and some give only effectiveType, an estimate
  // of speed such as '4g'.
  return connection?.type ?? connection?.effectiveType ?? 'unknown'
}

/** Calls fn at each change between online and offline; returns the unsubscribe. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  const notify = () => fn({ isConnected: navigator.onLine, networkType: currentType() })
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  return () => {
    window.removeEventListener('online', notify)
    window.removeEventListener('offline', notify)
  }
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  return { networkType: currentType() }
}
