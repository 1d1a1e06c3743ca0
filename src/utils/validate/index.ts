// The number and time formats.
export * from './formats'
export * from './countdown'
