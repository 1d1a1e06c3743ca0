// What App provides to every page.
import { inject, type InjectionKey } from 'vue'
import { thumbnail as thumbnailRule } from '@/utils/imageUrl'
import { topPage } from '@/platform/runtime/pageStack'

export type Thumbnail = typeof thumbnailRule

export interface CurrentPageInfo {
  /** the top page's path with its query, always with a leading "/" */
  fullPath: string
}

export const THUMBNAIL: InjectionKey<Thumbnail> = Symbol('thumbnail')
export const GET_CURRENT_PAGE_INFO: InjectionKey<() => CurrentPageInfo> = Symbol('getCurrentPageInfo')

export function getCurrentPageInfo(): CurrentPageInfo {
  const path = topPage.value?.fullPath ?? ''
  return { fullPath: path.startsWith('/') ? path : '/' + path }
}

export function useThumbnail(): Thumbnail {
  return inject(THUMBNAIL, thumbnailRule)
}

export function useCurrentPageInfo(): () => CurrentPageInfo {
  return inject(GET_CURRENT_PAGE_INFO, getCurrentPageInfo)
}
