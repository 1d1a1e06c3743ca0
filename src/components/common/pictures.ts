// Pictures of the shared controls, served from public/ as they stand (bound from script so the
// template compiler leaves the paths alone instead of inlining them).
export const PICTURES = {
  inputClear: '/static/images/input_clear.svg',
  checked: '/static/images/checked.svg',
  arrowRight: '/static/images/arrow-right.svg',
  less: '/static/images/less.svg',
  add: '/static/images/add.svg',
  addOff: '/static/images/add_off.svg',
} as const
