// The account profile: the signed-in account's phone number or e-mail address and name, shown
// read-only, and a new password set by a security code, in the same steps as the password reset.
import { useEffect, useState } from 'react';
import { debug } from '../../core/debug';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { userNameKind } from '../../common/securityCode';
import { AccountPage, Field, ResetPasswordForm } from '../../common/securityCodeForm';

export const Texts = {
  title: 'Reset Password',
  phone: 'Your Phone Number',
  email: 'Your Email',
  name: 'Your Name',
  password: 'Your Password',
} as const;

/** Stands for the password: the stored one is never shown. */
const PASSWORD_MASK = '********';

interface Profile {
  userName: string;
  fullName: string;
}

export default function ProfileActivity() {
  const [profile, setProfile] = useState<Profile>({ userName: '', fullName: '' });

  // The account's own user name and name, as sign-in or registration stored them.
  useEffect(() => {
    let open = true;
    async function read(): Promise<void> {
      const userName = await PreferenceUtils.getUserName();
      const fullName = await PreferenceUtils.getUserFullName();
      if (open) setProfile({ userName, fullName });
    }
    read().catch((e: unknown) => debug('profile not read:', e));
    return () => {
      open = false;
    };
  }, []);

  const kind = userNameKind(profile.userName);
  return (
    <AccountPage title={Texts.title}>
      <ResetPasswordForm
        userName={profile.userName}
        source="readOnly"
        userNameShown={profile.userName}
        userFields={() => (
          <>
            <Field label={Texts.phone} value={kind === 'mobile' ? profile.userName : ''} readOnly />
            <Field label={Texts.email} value={kind === 'email' ? profile.userName : ''} readOnly />
            <Field label={Texts.name} value={profile.fullName} readOnly />
            <Field label={Texts.password} value={profile.userName === '' ? '' : PASSWORD_MASK} type="password" readOnly />
          </>
        )}
      />
    </AccountPage>
  );
}
