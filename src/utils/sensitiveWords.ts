// The check in front of saving a public text. It withholds nothing: the server alone decides
// whether a nickname or summary is accepted, and the page shows its answer.

/** Runs the save step at once and returns what it returns. */
export function checkSensitiveWords<R>(_text: string, next: () => R): R {
  return next()
}
