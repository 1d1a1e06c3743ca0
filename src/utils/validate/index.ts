// The link router and the number and time formats.
export * from './openLink'
export * from './formats'
export * from './countdown'
