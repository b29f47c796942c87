// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PasswordForm } from '@/types'
import { passwordFieldMessage } from './passwordRules'

/**
 * The defaults pass every rule, so a message can only come from the fields a case overrides.
 */
const form = (fields: Partial<PasswordForm>): PasswordForm => ({
  originalPsd: 'Lumaro123',
  newPsd: 'Newpass1',
  confirmPsd: 'Newpass1',
  ...fields,
})

describe('password rules', () => {
  // Columns are title, checked field, overrides and expected message, "" meaning that the field
  // passes. The order of the rules shows in "ab 1": it is both too short and has a blank, and the
  // blank is reported. "abcé123" has 7 characters and no blank, so only the pattern can reject it.
  // The old password has a lower bound alone, hence 20 characters pass, while a new one stops at
  // 15.
  it.each<[string, keyof PasswordForm, Partial<PasswordForm>, string]>([
    ['an empty old password', 'originalPsd', { originalPsd: '' }, '请输入原密码'],
    ['an old password of 5', 'originalPsd', { originalPsd: 'abc12' }, '密码为6-15位'],
    ['an old password of 20 passes', 'originalPsd', { originalPsd: 'a'.repeat(20) }, ''],
    ['an empty new password', 'newPsd', { newPsd: '' }, '请输入新密码'],
    ['a blank inside, before its length', 'newPsd', { newPsd: 'ab 1' }, '密码中不能包含空格'],
    ['a new password of 5', 'newPsd', { newPsd: 'abc12' }, '密码为6-15位'],
    ['a new password of 16', 'newPsd', { newPsd: 'abcdefgh12345678' }, '密码为6-15位'],
    ['letters only', 'newPsd', { newPsd: 'abcdefg' }, '必须有大小写字母和数字组成'],
    ['digits only', 'newPsd', { newPsd: '1234567' }, '必须有大小写字母和数字组成'],
    ['a sign', 'newPsd', { newPsd: 'abc123!' }, '必须有大小写字母和数字组成'],
    ['a letter outside A-Z', 'newPsd', { newPsd: 'abcé123' }, '必须有大小写字母和数字组成'],
    ['lower case and digits pass', 'newPsd', { newPsd: 'abc123' }, ''],
    ['fifteen pass', 'newPsd', { newPsd: 'Abcdefghij12345' }, ''],
    ['an empty confirmation', 'confirmPsd', { confirmPsd: '' }, '请输入确认密码'],
    ['a confirmation differing in case', 'confirmPsd', { confirmPsd: 'newpass1' }, '两次输入密码不一致'],
    ['the same confirmation', 'confirmPsd', {}, ''],
  ])('%s', (_case, field, fields, message) => {
    expect(passwordFieldMessage(field, form(fields))).toBe(message)
  })
})
