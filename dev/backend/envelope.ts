// The backend's reply envelope.

export interface Reply {
  code: number
  msg: string
  data: unknown
  total?: number
}

export function ok(data: unknown = null, total?: number): Reply {
  return total === undefined ? { code: 200, msg: 'success', data } : { code: 200, msg: 'success', data, total }
}

export function fail(code: number, msg: string, data: unknown = null): Reply {
  return { code, msg, data }
}

/** One page of a list asked for with page (from 1) and limit. */
export function paged<T>(rows: T[], body: Record<string, unknown>, defaultLimit = 10): Reply {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || defaultLimit)
  return ok(rows.slice((page - 1) * limit, page * limit), rows.length)
}
