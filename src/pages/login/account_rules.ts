import type { Translate } from '../../l10n/l10n_context';

// Without the u flag, \w and \d stay ASCII, as the server expects.
const _usernameRegex = /^[a-zA-Z0-9_]{1,16}$/;
const _emailRegex = /^[\w.-]+@[\w.-]+\.\w+$/;
const _passwordRegex = /^[A-Za-z\d]{3,16}$/;

/** A field's first failing rule as the message to show, or null when the text passes. */
export type Validator = (text: string, tr: Translate) => string | null;

/** Login: any text passes but an empty one, blanks included; it is sent as typed. */
export const validateLoginAccount: Validator = (text, tr) =>
  text === '' ? tr('请输入用户名/邮箱', 'Please enter username/email') : null;

export const validateLoginPassword: Validator = (text, tr) =>
  text === '' ? tr('请输入密码', 'Please enter password') : null;

export const validateUsername: Validator = (text, tr) => {
  const name = text.trim();
  if (name === '') return tr('用户名不能为空', 'Username cannot be empty');
  if (!_usernameRegex.test(name)) return tr('账号只能包含字母、数字和下划线，长度为1-16位', 'Username: letters, numbers, underscores, 1-16 chars');
  return null;
};

/** Also the get-code button's check, whose failures are toasts. */
export const validateEmail: Validator = (text, tr) => {
  const email = text.trim();
  if (email === '') return tr('邮箱不能为空', 'Email cannot be empty');
  if (!_emailRegex.test(email)) return tr('邮箱格式不正确', 'Invalid email format');
  return null;
};

/** A new password is checked as typed: a blank anywhere fails. */
export const validateNewPassword: Validator = (text, tr) => {
  if (text === '') return tr('密码不能为空', 'Password cannot be empty');
  if (!_passwordRegex.test(text)) return tr('密码必须为3-16位字母或数字', 'Password: 3-16 letters or numbers');
  return null;
};

export function validateConfirmation(text: string, password: string, tr: Translate): string | null {
  if (text === '') return tr('密码不能为空', 'Password cannot be empty');
  if (text !== password) return tr('两次输入的密码不一致', 'Passwords do not match');
  return null;
}

export const validateVerifyCode: Validator = (text, tr) =>
  text.trim() === '' ? tr('验证码不能为空', 'Verification code cannot be empty') : null;

/** The deletion page's password (its texts exist in Chinese only); blanks count as characters. */
export function validateDeletePassword(text: string): string | null {
  if (text === '') return '请输入密码';
  if (text.length < 3) return '密码长度不能少于3位';
  return null;
}
