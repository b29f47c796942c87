// What no first screen uses: pickers, files, transfers, dialogs, the action sheet and the code scanner. It loads
// with the first use of any of them (see onFirstUse.ts).
export { chooseImage } from './media/chooseImage'
export { chooseVideo } from './media/chooseVideo'
export { compressImage } from './media/compressImage'
export { saveImageToPhotosAlbum } from './media/saveImage'
export { saveFile } from './files/saveFile'
export { openDocument } from './files/openDocument'
export { uploadFile } from './network/upload'
export { downloadFile } from './network/download'
export { showActionSheet } from './ui/actionSheet'
export { showModal } from './ui/modal'
export { scanCode } from './scan/scanCode'
