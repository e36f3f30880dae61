/*
 * Runs the account form validators over tables of inputs, first with Chinese messages and then
 * with English ones. A validator returns null for accepted text and otherwise the message to show.
 * The tables mainly fix where blanks count, where the length limits lie and which message wins
 * when a field is empty.
 */
import { describe, expect, it } from 'vitest';
import {
  validateConfirmation,
  validateDeletePassword,
  validateEmail,
  validateLoginAccount,
  validateLoginPassword,
  validateNewPassword,
  validateUsername,
  validateVerifyCode,
  type Validator,
} from './account_rules';
import { en, zh } from '../../test/translate';

const nameRule = '账号只能包含字母、数字和下划线，长度为1-16位';
const passwordRule = '密码必须为3-16位字母或数字';

describe('account rules (Chinese)', () => {
  // The limits are tested on both sides: 16 characters pass and 17 fail, for user names and new
  // passwords alike. Blanks around a user name, e-mail or code are ignored, but the login fields
  // accept blanks alone, and " abc" fails as a new password although its four characters fit the
  // length. The Arabic-Indic digits fail too, so a digit here means 0 to 9.
  it.each<[string, Validator, string, string | null]>([
    ['login account', validateLoginAccount, '', '请输入用户名/邮箱'],
    ['login account', validateLoginAccount, '   ', null],
    ['login password', validateLoginPassword, '', '请输入密码'],
    ['login password', validateLoginPassword, ' ', null],
    ['user name', validateUsername, 'abcdefghij_12345', null],
    ['user name', validateUsername, 'abcdefghij_123456', nameRule],
    ['user name', validateUsername, '_', null],
    ['user name', validateUsername, '  ab_1  ', null],
    ['user name', validateUsername, 'a b', nameRule],
    ['user name', validateUsername, 'ä', nameRule],
    ['user name', validateUsername, '   ', '用户名不能为空'],
    ['e-mail', validateEmail, 'a@b.c', null],
    ['e-mail', validateEmail, ' a@b.c ', null],
    ['e-mail', validateEmail, 'a@bc', '邮箱格式不正确'],
    ['e-mail', validateEmail, 'a @b.c', '邮箱格式不正确'],
    ['e-mail', validateEmail, 'é@b.c', '邮箱格式不正确'],
    ['e-mail', validateEmail, ' ', '邮箱不能为空'],
    ['password', validateNewPassword, 'abc', null],
    ['password', validateNewPassword, 'Ab3456789012345X', null],
    ['password', validateNewPassword, 'ab', passwordRule],
    ['password', validateNewPassword, 'Ab34567890123456X', passwordRule],
    ['password', validateNewPassword, 'ab c', passwordRule],
    ['password', validateNewPassword, ' abc', passwordRule],
    ['password', validateNewPassword, '密码12', passwordRule],
    ['password', validateNewPassword, '١٢٣', passwordRule],
    ['password', validateNewPassword, '', '密码不能为空'],
    ['code', validateVerifyCode, '   ', '验证码不能为空'],
    ['code', validateVerifyCode, ' 4321 ', null],
  ])('%s %j gives %j', (_field, validate, text, expected) => {
    expect(validate(text, zh)).toBe(expected);
  });

  // The two texts are compared as typed, so a trailing blank is a mismatch. An empty confirmation
  // gets the "empty" message, not the mismatch one.
  it.each<[string, string, string | null]>([
    ['abc ', 'abc', '两次输入的密码不一致'],
    ['', 'abc', '密码不能为空'],
    ['abc', 'abc', null],
  ])('confirmation %j of %j gives %j', (text, password, expected) => {
    expect(validateConfirmation(text, password, zh)).toBe(expected);
  });

  // Only the length matters here: " ab" passes because its blank counts as the third character,
  // though the rule for new passwords would refuse it. This validator takes no translator, so its
  // messages are Chinese in either language.
  it.each<[string, string | null]>([
    ['', '请输入密码'],
    ['ab', '密码长度不能少于3位'],
    [' ab', null],
    ['abc', null],
  ])('deletion password %j gives %j', (text, expected) => {
    expect(validateDeletePassword(text)).toBe(expected);
  });
});

describe('account rules (English)', () => {
  it.each<[Validator, string, string]>([
    [validateLoginAccount, '', 'Please enter username/email'],
    [validateLoginPassword, '', 'Please enter password'],
    [validateUsername, ' ', 'Username cannot be empty'],
    [validateUsername, 'a b', 'Username: letters, numbers, underscores, 1-16 chars'],
    [validateEmail, '', 'Email cannot be empty'],
    [validateEmail, 'a@bc', 'Invalid email format'],
    [validateNewPassword, '', 'Password cannot be empty'],
    [validateNewPassword, 'ab', 'Password: 3-16 letters or numbers'],
    [validateVerifyCode, ' ', 'Verification code cannot be empty'],
  ])('%#: %j gives %j', (validate, text, expected) => {
    expect(validate(text, en)).toBe(expected);
  });

  // The password to match is fixed as "abc" in the call below, so "abd" differs in its last letter
  // alone.
  it.each<[string, string]>([
    ['', 'Password cannot be empty'],
    ['abd', 'Passwords do not match'],
  ])('confirmation %j gives %j', (text, expected) => {
    expect(validateConfirmation(text, 'abc', en)).toBe(expected);
  });
});
