// Treasure boxes. The open request's path is a build setting (see .env.example): the backend
// operation is not fixed by the app.
import { featureConfig } from '@/config/featureConfig'
import { request } from '@/services/request'

export interface OpenBoxBody {
  boxID: number
  /** the six-digit security password */
  payPwd: string
  /** the captcha's validate string */
  validate: string
}

/** Code 200 means the boxes were opened; the answer's data is not read. */
export function openBox(body: OpenBoxBody) {
  return request.post<unknown>(featureConfig.TREASURE_OPEN_PATH, { ...body })
}
