// User feedback. Both paths are build settings (see .env.example): the backend's feedback service
// is not fixed by the app.
import { featureConfig } from '@/config/featureConfig'
import { request } from '@/services/request'

export interface FeedbackForm {
  content: string
  phone: string
  type: string
  /** picture links in the order added */
  imgs: string[]
  server_id: 0
}

export function userFeedBack(body: FeedbackForm) {
  return request.post<unknown>(featureConfig.FEEDBACK_PATH, { ...body })
}

/** The settings asked by field name; data holds each as text (feed_back_type: one type a line, CR LF). */
export function feedbackSettings(fileds: string[]) {
  return request.post<Record<string, string> | null>(featureConfig.FEEDBACK_SETTINGS_PATH, { fileds }, { noAuth: true })
}
