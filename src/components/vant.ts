// The one way into Vant from script code. The build's resolver adds a component's style only for the
// <van-*> tags it resolves itself; a component imported in script comes from here, with its style,
// or its box is drawn unstyled. A lint rule keeps other files from importing 'vant' directly.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

export { Swipe, SwipeItem } from 'vant'
export type { SwipeInstance } from 'vant'
