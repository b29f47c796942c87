import { dropLocalFile, keepLocalFile, readLocalFile } from './localFiles'

/** Moves a temporary file into the app's own files; rejects when there is no such file. */
export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  let file
  try {
    file = await readLocalFile(options.tempFilePath)
  } catch {
    throw new Error(`saveFile:fail no file at ${options.tempFilePath}`)
  }
  const savedFilePath = keepLocalFile(file.blob, file.name)
  dropLocalFile(options.tempFilePath)
  return { savedFilePath }
}
