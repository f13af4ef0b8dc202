import type { CommonPasswords } from './newPassword';

// The most common passwords, from zxcvbn-ts's list of passwords seen in breaches (about 49,000,
// 200 KB compressed): loaded on first use, so only the screens that check a new password fetch it.
let loading: Promise<CommonPasswords> | null = null;

export function loadCommonPasswords(): Promise<CommonPasswords> {
  loading ??= import('@zxcvbn-ts/language-common').then(({ dictionary }) => {
    const list = new Set(dictionary['passwords-common']);
    return (lowerCase: string) => list.has(lowerCase);
  });
  // A failed load may be tried again.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
