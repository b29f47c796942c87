export { dateTextUntil, formatDateToZH, type DateInput } from '@/utils/date'
export { viewHelpers } from '@/utils/viewHelpers'
export {
  emojiChange,
  clearStyleFormat,
  messagePlainText,
  arrUnique,
  cutForDisplay,
  PREVIEW_MAX_LENGTH,
} from '@/utils/text'
export { strCompSize, makeRoomId } from '@/utils/roomId'
export { agentAvatarUrl, type AvatarViewer } from '@/utils/avatar'
