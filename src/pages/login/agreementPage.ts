import { ASSET_URL } from '@/const'

export type AgreementFile = 'userAgreement' | 'privacyPolicy'

/** The agreement's address with the opening time, so that every opening fetches the current text. */
export function agreementUrl(file: AgreementFile, openedAt: number): string {
  return `${ASSET_URL}/comHtml/${file}.html?${openedAt}`
}
