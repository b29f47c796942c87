/**
 * Whether a chosen file decodes as a picture. The type a browser gives a file comes from its name alone, so
 * a text or an empty file named ".png" passes for a picture until the decoder reads it.
 */
export async function decodesAsPicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return false
  try {
    const bitmap = await createImageBitmap(file)
    bitmap.close()
    return true
  } catch {
    return false
  }
}
