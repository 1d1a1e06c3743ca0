// The home page's start-up popups, one chunk fetched after the page's first frame: nothing here is
// shown before a server has answered.
export { default as noticePopup } from '@/components/common/noticePopup.vue'
export { default as AgentAcceptNotice } from '@/components/common/AgentAcceptNotice.vue'
export { default as appUpdate } from '@/components/app-update/appUpdate.vue'
export { default as guide } from '@/components/common/guide.vue'
