// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { UploadUse } from '@/types'
import { chatUploadUse, uploadTarget } from './uploadTargets'

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT = '65a000000000000000000001'
const UUID = '0f8e7d6c5b4a11efa9b80242ac120002'
const OSS = 'https://oss.example.com'
const agent = { _id: AGENT, enterpriseId: ENT }

describe('uploadTarget', () => {
  // One row for each use, with the paths spelled out in full, so that a change to a single folder
  // shows up in its own row. An undefined fileName stands for a field that is left out. In the
  // friendVoice row the private folder and the store key differ in more than their head: `friend/`
  // against `uploadVideo/friend/`, the same key folder as friendVideo.
  it.each<[UploadUse, string, string | undefined, string, string]>([
    ['avatar', 'avatar', AGENT, `Lumaro/${ENT}/avatar/${AGENT}`, `${OSS}/Lumaro/${ENT}/avatar/${AGENT}`],
    [
      'friendVoice',
      `friend/${AGENT}`,
      undefined,
      `Lumaro/${ENT}/uploadVideo/friend/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadVideo/friend/${AGENT}/${UUID}`,
    ],
    [
      'friendPicture',
      `uploadImg/friend/${AGENT}`,
      UUID,
      `Lumaro/${ENT}/uploadImg/friend/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadImg/friend/${AGENT}/${UUID}`,
    ],
    [
      'friendVideo',
      `uploadVideo/friend/${AGENT}`,
      undefined,
      `Lumaro/${ENT}/uploadVideo/friend/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadVideo/friend/${AGENT}/${UUID}`,
    ],
    [
      'visitorVoice',
      `uploadAudio/visitor/${AGENT}`,
      undefined,
      `Lumaro/${ENT}/uploadAudio/visitor/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadAudio/visitor/${AGENT}/${UUID}`,
    ],
    [
      'visitorPicture',
      `uploadImg/visitor/${AGENT}`,
      UUID,
      `Lumaro/${ENT}/uploadImg/visitor/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadImg/visitor/${AGENT}/${UUID}`,
    ],
    [
      'visitorVideo',
      `uploadVideo/visitor/${AGENT}`,
      undefined,
      `Lumaro/${ENT}/uploadVideo/visitor/${AGENT}/${UUID}`,
      `${OSS}//Lumaro/${ENT}/uploadVideo/visitor/${AGENT}/${UUID}`,
    ],
  ])('%s: folder %s, fileName %s, key %s', (use, folder, fileName, key, storeAddress) => {
    const target = uploadTarget(use, agent, UUID, OSS)
    // toEqual treats a field set to undefined like a missing one, so it cannot prove that fileName
    // is absent; the next test does.
    expect(target).toEqual({
      folder,
      ...(fileName === undefined ? {} : { fileName }),
      key,
      storeAddress,
      partName: use === 'avatar' ? AGENT : UUID,
    })
  })

  it('gives no fileName field at all to the uses that have none', () => {
    // `in` also finds a field whose value is undefined, which would still turn up when the
    // object's entries are listed.
    expect('fileName' in uploadTarget('friendVideo', agent, UUID, OSS)).toBe(false)
  })

  it('joins a private file origin ending in "/api" the same way', () => {
    // The origin and key are joined as plain text, which keeps `/api`. Resolving `//Lumaro/...` as
    // a relative URL would instead take `Lumaro` for the host.
    expect(uploadTarget('visitorPicture', agent, UUID, 'https://im.corp.example/api').storeAddress).toBe(
      `https://im.corp.example/api//Lumaro/${ENT}/uploadImg/visitor/${AGENT}/${UUID}`,
    )
  })
})

describe('chatUploadUse', () => {
  // The use is put together from two words and cast to its type, so the compiler would not notice
  // a wrong name. These rows check all six combinations.
  it.each([
    ['friend', 'picture', 'friendPicture'],
    ['friend', 'video', 'friendVideo'],
    ['friend', 'voice', 'friendVoice'],
    ['visitor', 'picture', 'visitorPicture'],
    ['visitor', 'video', 'visitorVideo'],
    ['visitor', 'voice', 'visitorVoice'],
  ] as const)('%s %s → %s', (room, media, use) => {
    expect(chatUploadUse(room, media)).toBe(use)
  })
})
