import type { FieldRule } from 'vant'

// Vant runs a field's rules in order and stops at the first failure; a press of "登录" runs all of them.
export const accountRules: FieldRule[] = [
  { required: true, message: '请输入账号', trigger: ['onBlur', 'onChange'] },
  { pattern: /^[A-Za-z0-9]+$/, message: '账号只能输入字母和数字', trigger: 'onChange', validateEmpty: false },
]

export const passwordRules: FieldRule[] = [
  { required: true, message: '请输入密码', trigger: 'onChange' },
  {
    validator: (value: string) => value.length >= 6,
    message: '密码长度不能少于6位',
    trigger: 'onBlur',
    validateEmpty: false,
  },
]
