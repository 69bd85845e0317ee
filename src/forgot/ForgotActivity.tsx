// The password reset: a security code is sent to the account's phone or e-mail address, checked,
// and then sets the new password. Opened with the user name to start with (may be empty).
import { useState } from 'react';
import type { ForgotActivityProps } from '../app/screens';
import { AccountPage, Field, ResetPasswordForm } from '../common/securityCodeForm';

export const Texts = {
  title: 'Reset Password',
  userName: 'Your Phone Number / Email',
} as const;

export default function ForgotActivity({ userName: initialUserName }: ForgotActivityProps) {
  const [userName, setUserName] = useState(initialUserName);
  return (
    <AccountPage title={Texts.title}>
      <ResetPasswordForm
        userName={userName}
        source="typed"
        userNameShown={userName}
        userFields={(error) => <Field label={Texts.userName} value={userName} onChange={setUserName} error={error} autocomplete="username" />}
      />
    </AccountPage>
  );
}
