import { documentKind, pictureEnding } from '../files/documentKind'
import { readLocalFile } from '../files/localFiles'
import { saveToDevice } from '../files/deviceSave'

/**
 * Saves a local picture to the photo album, which on the web is the browser's downloads. Only a
 * picture is taken; anything else rejects.
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  let file
  try {
    file = await readLocalFile(options.filePath)
  } catch {
    throw new Error(`saveImageToPhotosAlbum:fail no file at ${options.filePath}`)
  }
  const ending = pictureEnding(file.blob.type.split(';')[0].trim())
  if (!ending) throw new Error('saveImageToPhotosAlbum:fail not a picture')
  const base = file.name || 'image'
  // Addresses of the file store end in a UUID: the saved picture gets the ending of its type.
  const name = documentKind(base) === 'image' ? base : `${base}.${ending}`
  saveToDevice(file.blob, name)
}
