/** The text table of the active language. Only these six texts are read from it by name. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'zh' | 'en';
  abstract readonly addFailed: string;
  abstract readonly loginFailed: string;
  abstract readonly registerFailed: string;
  abstract readonly updatePasswordFailed: string;
  abstract readonly gridCutCropError: string;
  abstract readonly gridCutSaveError: string;
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh' as const;
  readonly addFailed = '添加失败';
  readonly loginFailed = '登录失败';
  readonly registerFailed = '注册失败';
  readonly updatePasswordFailed = '修改密码失败';
  readonly gridCutCropError = '裁剪失败';
  readonly gridCutSaveError = '保存图片失败';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly addFailed = 'Add failed';
  readonly loginFailed = 'Login failed';
  readonly registerFailed = 'Registration failed';
  readonly updatePasswordFailed = 'Failed to update password';
  readonly gridCutCropError = 'Failed to crop image';
  readonly gridCutSaveError = 'Failed to save image';
}

/** English first, then Chinese: a phone that prefers neither language gets English. */
export const supportedLocales = ['en', 'zh'] as const;

export function isSupported(locale: string): boolean {
  const code = languageCode(locale);
  return code === 'en' || code === 'zh';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** The first preferred language the app supports, else the first supported one. */
export function resolveSystemLocale(preferred: readonly string[]): 'zh' | 'en' {
  for (const locale of preferred) {
    const code = languageCode(locale);
    if (code === 'zh' || code === 'en') return code;
  }
  return supportedLocales[0];
}

/** The language rule every screen follows: the Chinese literal only under the Chinese table. */
export function isChinese(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsZh;
}

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}
