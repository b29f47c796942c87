// The app container for the web: the only code that touches window, document, storage, fetch and friends.
export { createContainerApp } from './container/createContainerApp'
export { CLOSING_OVERLAY } from './ui/popupNames'
export { nameCalendarParts } from './ui/calendarNames'
export type {
  ContainerConfig,
  NavButton,
  NetworkTimeouts,
  PageConfig,
  TabBarItem,
  TabBarStyle,
  TabIcon,
  TitleBarKind,
  WindowStyle,
} from './config'

export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  resetNavigation,
  type CurrentPage,
  type NavigateToOptions,
} from './navigation/stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  getOpenerEventChannel,
  setNavigationBarTitle,
} from './navigation/hooks'
export { EventChannel } from './navigation/eventChannel'
export { handleBackKey } from './navigation/backKey'
export type { PageQuery } from './navigation/url'

export {
  showTabBarRedDot,
  hideTabBarRedDot,
  setTabBarBadge,
  removeTabBarBadge,
  hideTabBar,
  showTabBar,
} from './chrome/tabBarState'

export { showToast, showWarning, hideToast, showLoading, hideLoading, type ToastOptions } from './ui/toast'
export type { ModalOptions, ModalResult } from './ui/modal'
export { onKeyboardHeightChange, hideKeyboard } from './ui/keyboard'
export { showWarningNotice } from './ui/notice'
export { measureRect, type ElementRect } from './ui/measure'
export { vKeyTap } from './ui/keyTap'
export { focusFieldText, focusStaysIn, moveFocusOut } from './ui/focusWithin'
export { getImageInfo, type ImageInfo } from './media/imageInfo'
export { PickerError, type MediaSource } from './media/pickerError'
export type { ChooseImageOptions, ChooseImageResult, ChosenImage } from './media/chooseImage'
export type { ChooseVideoOptions, ChosenVideo } from './media/chooseVideo'
export type { CompressImageOptions } from './media/compressImage'
export { previewImage, type PreviewImageOptions } from './media/previewImage'
export { preloadImages } from './media/preloadImages'

export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  getStorage,
  setStorage,
  removeStorage,
} from './storage'
export { credentials, type CredentialStore } from './credentials'

export { request, type RequestOptions, type RequestResult } from './network/request'
export { RequestError } from './network/requestError'
export type { UploadOptions, UploadProgress } from './network/upload'
export { onNetworkStatusChange, getNetworkType, type NetworkStatus } from './network/status'

export { getSystemInfoSync, setSystemInfoForTests, windowY, type SystemInfo } from './system'
export { onLaunch, onAppShow, onAppHide } from './app/lifecycle'
export { afterFirstPage } from './app/firstPage'
export { quitApp, restartApp } from './app/quit'
export { appOrigin } from './app/origin'

export { setAppBadge, readAppBadge, lastAppBadge, GeTuiSdk } from './notify/badge'
export {
  showLocalNotification,
  onNotificationTap,
  type LocalNotification,
  type NotificationPayload,
} from './notify/notification'
export { eventBus } from './eventBus'
export { onNextFrame, afterNextFrame, flushFrame, type FrameTask } from './frame'
export {
  getRecorderManager,
  MAX_RECORDING_MS,
  type VoiceRecorder,
  type RecorderStartOptions,
  type RecorderStopResult,
  type RecorderError,
} from './audio/voiceRecorder'
export { createAudioPlayer, type AudioPlayer } from './audio/audioPlayer'
export { default as VirtualList } from './list/VirtualList.vue'
export type { VirtualListHandle } from './list/handle'

export { setClipboardData } from './clipboard/clipboard'
export type { ScanResult } from './scan/scanCode'
export {
  chooseImage,
  chooseVideo,
  compressImage,
  saveImageToPhotosAlbum,
  saveFile,
  openDocument,
  uploadFile,
  downloadFile,
  showActionSheet,
  showModal,
  scanCode,
  QrCode,
  WebView,
} from './onFirstUse'
