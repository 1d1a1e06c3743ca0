// Views drawn over the page by the runtime (rectangles and text), as a phone draws them over a system
// dialog's backdrop. The web form imitates them with fixed DOM layers above everything else, keyed by
// id; a native shell or a test installs its own with setNativeViewFactory.

/** Lengths as the runtime takes them: "48px", "5%". */
export interface ViewBox {
  top: string
  left: string
  width: string
  height: string
}

export type NativeViewItem =
  | { tag: 'rect'; position: ViewBox; color: string; radius?: string }
  | {
      tag: 'text'
      position: ViewBox
      text: string
      color?: string
      size?: string
      align?: 'left' | 'center' | 'right'
      /** wrap long text instead of cutting it to one line */
      wrap?: boolean
    }

export interface NativeViewFrame extends ViewBox {
  backgroundColor?: string
}

export interface NativeView {
  readonly id: string
  show(): void
  close(): void
}

const NATIVE_VIEW_Z_INDEX = '200010'

function place(el: HTMLElement, box: ViewBox, fixed: boolean): void {
  el.style.position = fixed ? 'fixed' : 'absolute'
  el.style.top = box.top
  el.style.left = box.left
  el.style.width = box.width
  el.style.height = box.height
  el.style.boxSizing = 'border-box'
}

function drawItem(item: NativeViewItem): HTMLElement {
  const el = document.createElement('div')
  place(el, item.position, false)
  if (item.tag === 'rect') {
    el.dataset.tag = 'rect'
    el.style.background = item.color
    if (item.radius) el.style.borderRadius = item.radius
    return el
  }
  el.dataset.tag = 'text'
  el.textContent = item.text
  el.style.color = item.color ?? '#000000'
  el.style.fontSize = item.size ?? '16px'
  el.style.textAlign = item.align ?? 'center'
  el.style.overflow = 'hidden'
  el.style.whiteSpace = item.wrap ? 'normal' : 'nowrap'
  el.style.wordBreak = item.wrap ? 'break-all' : 'normal'
  if (!item.wrap) {
    el.style.display = 'flex'
    el.style.alignItems = 'center'
  }
  return el
}

export type NativeViewFactory = (id: string, frame: NativeViewFrame, items: readonly NativeViewItem[]) => NativeView

const webNativeView: NativeViewFactory = (id, frame, items) => {
  return {
    id,
    show() {
      if (typeof document === 'undefined' || !document.body) return
      document.getElementById(id)?.remove() // one view per id, as on the phone
      const root = document.createElement('div')
      root.id = id
      root.setAttribute('role', 'note')
      place(root, frame, true)
      root.style.zIndex = NATIVE_VIEW_Z_INDEX
      if (frame.backgroundColor) root.style.background = frame.backgroundColor
      for (const item of items) root.appendChild(drawItem(item))
      document.body.appendChild(root)
    },
    close() {
      if (typeof document === 'undefined') return
      document.getElementById(id)?.remove()
    },
  }
}

let factory: NativeViewFactory = webNativeView

/** Replaces the native views; null goes back to the DOM layers. */
export function setNativeViewFactory(next: NativeViewFactory | null): void {
  factory = next ?? webNativeView
}

export function createNativeView(id: string, frame: NativeViewFrame, items: readonly NativeViewItem[]): NativeView {
  return factory(id, frame, items)
}
