import { showToast } from '@/platform'
import { editCustomerBasicInfo } from '@/api/customer'
import { currentSession, dispatchAction, type AppStore } from '@/store'
import { clipText } from '@/utils/text'
import type { CustomerProfile, EditableProfileField } from '@/types'

export interface ProfileRow {
  label: string
  field: EditableProfileField
  /** The longest text the field takes, in characters; the dialog counts against it. */
  maxlength?: number
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { label: '名字', field: 'customerName', maxlength: 20 },
  { label: '手机号', field: 'customerTel' },
  { label: '座机号', field: 'customerFixeTel' },
  { label: '微信', field: 'customerWeixin' },
  { label: 'QQ', field: 'customerQQ' },
  { label: '邮箱', field: 'customerMail' },
  { label: '个性签名', field: 'signature', maxlength: 100 },
]

const MAX_LENGTHS = new Map(PROFILE_ROWS.map((row) => [row.field, row.maxlength]))

/** The entered text within its field's bound. */
function boundedText(field: EditableProfileField, text: string): string {
  const max = MAX_LENGTHS.get(field)
  return max === undefined ? text : clipText(text, max)
}

/**
 * Saves one edited field with the whole profile. The row shows the new text at once; only a 2000 answer
 * keeps it and carries it into the agent record, which new messages and work orders read. Otherwise the
 * row gets its old text back and the agent is told. A text beyond its field's bound is cut to it.
 */
export async function saveProfileField(
  store: AppStore,
  profile: CustomerProfile,
  field: EditableProfileField,
  entered: string,
): Promise<void> {
  const text = boundedText(field, entered)
  const before = profile[field]
  profile[field] = text
  const session = currentSession(store)
  if (await editCustomerBasicInfo(session.agent, { ...profile })) {
    // After a logout or another login the record is no longer this agent's.
    if (session.isCurrent()) dispatchAction(store, 'customer/UPDATE_CUSTOMER_INFO', { [field]: text })
    return
  }
  // A later edit of the same row has taken its place meanwhile.
  if (profile[field] === text) profile[field] = before
  showToast({ title: '修改失败', icon: 'none' })
}
