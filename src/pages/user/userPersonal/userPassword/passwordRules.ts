import type { PasswordForm } from '@/types'

type Check = (value: string, form: PasswordForm) => boolean
interface Rule {
  check: Check
  message: string
}

const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{6,15}$/
const characters = (value: string) => Array.from(value).length

/** Each field's rules in the order they are checked; the first that fails gives the field's message. */
export const PASSWORD_RULES: Readonly<Record<keyof PasswordForm, readonly Rule[]>> = {
  originalPsd: [
    { check: (value) => value !== '', message: '请输入原密码' },
    { check: (value) => characters(value) >= 6, message: '密码为6-15位' },
  ],
  newPsd: [
    { check: (value) => value !== '', message: '请输入新密码' },
    { check: (value) => !/\s/.test(value), message: '密码中不能包含空格' },
    { check: (value) => characters(value) >= 6 && characters(value) <= 15, message: '密码为6-15位' },
    { check: (value) => NEW_PASSWORD.test(value), message: '必须有大小写字母和数字组成' },
  ],
  confirmPsd: [
    { check: (value) => value !== '', message: '请输入确认密码' },
    { check: (value, form) => value === form.newPsd, message: '两次输入密码不一致' },
  ],
}

/** The message of a field's first failing rule, or "" when it passes. */
export function passwordFieldMessage(field: keyof PasswordForm, form: PasswordForm): string {
  const value = form[field]
  return PASSWORD_RULES[field].find((rule) => !rule.check(value, form))?.message ?? ''
}
