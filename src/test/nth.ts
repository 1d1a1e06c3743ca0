// A list item a test relies on: a missing one fails right here, saying which, instead of later as a TypeError.
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index]
  if (item === undefined) throw new Error(`expected an item at ${index}, the list has ${list.length}`)
  return item
}
