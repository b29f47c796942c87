import { showToast } from '@/platform'
import { updateCustomerPass } from '@/api/customer'
import { renewStoredPasswords } from '@/common/session/passwordRenewal'
import type { AppStore } from '@/store'
import type { PasswordChangeOutcome, PasswordForm } from '@/types'

const TOAST_MS = 3000

const OUTCOME_TOASTS: Record<PasswordChangeOutcome, { title: string; icon: 'success' | 'error' }> = {
  changed: { title: '修改成功', icon: 'success' },
  wrongOriginal: { title: '原密码不正确', icon: 'error' },
  failed: { title: '修改失败', icon: 'error' },
}

export interface PasswordFormControl {
  form: PasswordForm
  /** Checks every rule; rejects (the form shows the messages) when one fails. */
  validate: () => Promise<unknown>
  clear: () => void
}

/**
 * The submit of the password page. Taps while a change is under way are ignored: a second request would
 * meet the new password and answer "原密码不正确" right after "修改成功".
 */
export function createPasswordSubmit(store: AppStore): (control: PasswordFormControl) => Promise<void> {
  let underWay = false
  return async ({ form, validate, clear }) => {
    if (underWay) return
    underWay = true
    try {
      try {
        await validate()
      } catch {
        return
      }
      const sent = { ...form }
      const agent = store.state.customer.customerInfo
      // A request that fails outright has had the request layer's toast.
      const outcome = await updateCustomerPass(agent, sent).catch(() => undefined)
      if (!outcome) return
      showToast({ ...OUTCOME_TOASTS[outcome], duration: TOAST_MS })
      if (outcome !== 'changed') return
      clear()
      const account = typeof agent.customerAccount === 'string' ? agent.customerAccount : undefined
      await renewStoredPasswords(sent.newPsd, account).catch((error: unknown) =>
        console.warn('[password] the kept passwords were not renewed', error),
      )
    } finally {
      underWay = false
    }
  }
}
