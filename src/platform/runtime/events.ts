// One typed app-wide event channel.

type Handler<T> = (payload: T) => void

export class TypedEmitter<Events extends object> {
  /**
   * Handlers with different payload types share one map, hence the casts; on and emit tie name and
   * payload together through K. A set keeps a function added twice under one name only once, so a
   * single off removes it.
   */
  private handlers = new Map<keyof Events, Set<Handler<never>>>()

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler as Handler<never>)
    return () => this.off(name, handler)
  }

  off<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    this.handlers.get(name)?.delete(handler as Handler<never>)
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    // An unknown name runs nothing. A handler that throws ends the round and the error reaches the
    // caller of emit.
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as Handler<Events[K]>)(payload)
  }

  clear(): void {
    this.handlers.clear()
  }
}

/** The app's events; modules that emit one declare its payload here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export const appEvents = new TypedEmitter<AppEvents>()
