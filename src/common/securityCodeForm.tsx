// The pieces of the account forms (registration, password reset, profile): the page with its
// back arrow, labelled fields with their messages, the password field with its eye button, the
// green notice, a guard that keeps one request in flight per screen, and the two steps of the
// password reset that the reset screen and the profile share.
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../core/ui/ionic';
import { eye, eyeOff } from 'ionicons/icons';
import { debug } from '../core/debug';
import * as NetworkUtils from '../core/network';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import * as AppUtils from '../core/ui/AppUtils';
import { useNavigator } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import {
  planReset,
  resetOutcome,
  type ResetButton,
  type ResetErrors,
  type UserNameSource,
} from './securityCode';
import '../core/ui/formColumn.css';
import './securityCodeForm.css';
import { ScreenHeader } from '../core/ui/ScreenHeader';

/**
 * Runs a screen's requests one at a time: a tap while one is in flight starts nothing, and a
 * reply that arrives after the screen has gone is dropped (its `then` does not run).
 */
export function useOneRequestAtATime(): <T>(
  request: () => Promise<T>,
  then: (reply: T) => void | Promise<void>,
) => Promise<void> {
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async <T,>(request: () => Promise<T>, then: (reply: T) => void | Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await request();
      if (mounted.current) await then(reply);
      else debug('reply dropped: its screen has closed');
    } catch (e) {
      debug('request failed:', e);
    } finally {
      busy.current = false;
    }
  }, []);
}

/** A page with the title and a back arrow that closes it with false. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent className="tv-form-screen account-content">{children}</IonContent>
    </IonPage>
  );
}

/** The form around the fields; it is checked only by its buttons, never sent by the browser. */
export function AccountForm({ children }: { children: ReactNode }) {
  return (
    <form className="tv-form-column account-form" noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  error?: string | undefined;
  readOnly?: boolean;
  type?: 'text' | 'password';
  autocomplete?: 'name' | 'username' | 'new-password' | 'one-time-code' | 'off';
  children?: ReactNode;
}

/** A value the user cannot change, shown as text under its label rather than as a field. */
export function ReadOnlyText({ label, value }: { label: string; value: string }) {
  const labelId = useId();
  return (
    <div className="account-readonly" role="group" aria-labelledby={labelId}>
      <span id={labelId} className="account-readonly-label">
        {label}
      </span>
      <span className="account-readonly-value">{value}</span>
    </div>
  );
}

/** A labelled text field; a read-only one shows its value as text. */
export function Field({
  label,
  value,
  onChange,
  error,
  readOnly = false,
  type = 'text',
  autocomplete = 'off',
  children,
}: FieldProps) {
  if (readOnly) return <ReadOnlyText label={label} value={value} />;
  return (
    <IonInput
      className={error === undefined ? 'account-field' : 'account-field ion-invalid ion-touched'}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type}
      autocomplete={autocomplete}
      clearOnEdit={false}
      value={value}
      errorText={error}
      onIonInput={(e) => onChange?.(e.detail.value ?? '')}
    >
      {children}
    </IonInput>
  );
}

/** A password field whose eye button shows and hides the text; `eyeColours` switches the eye's
 * colour with it (grey while hidden, blue while shown), otherwise it keeps one colour. */
export function PasswordField({
  eyeColours = false,
  ...props
}: Omit<FieldProps, 'type' | 'children'> & { eyeColours?: boolean }) {
  const [hidden, setHidden] = useState(true);
  const eyeClass = eyeColours
    ? hidden
      ? 'account-eye'
      : 'account-eye account-eye-shown'
    : 'account-eye account-eye-fixed';
  return (
    <Field {...props} type={hidden ? 'password' : 'text'} autocomplete="new-password">
      <IonButton
        slot="end"
        fill="clear"
        className={eyeClass}
        aria-label={hidden ? 'Show password' : 'Hide password'}
        onClick={() => setHidden((h) => !h)}
      >
        <IonIcon slot="icon-only" icon={hidden ? eye : eyeOff} aria-hidden="true" />
      </IonButton>
    </Field>
  );
}

/** The light green box with a green border that tells the user what happened. */
export function Notice({ children }: { children: ReactNode }) {
  return (
    <p className="account-notice" role="status">
      {children}
    </p>
  );
}

export function RedButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <IonButton expand="block" className="account-button" onClick={onClick}>
      {children}
    </IonButton>
  );
}

export const ResetStepTexts = {
  code: 'Security Code',
  newPassword: 'Enter New Password',
  userName: 'Your User Name',
  verified: 'Verification is Successful. Please enter your new Password below',
} as const;

export interface ResetPasswordFormProps {
  /** The user name that the three requests send (and that is stored after the change). */
  userName: string;
  source: UserNameSource;
  /** The first step's fields above the code, given the message for the user field. */
  userFields: (userError: string | undefined) => ReactNode;
  /** Shown read-only as "Your User Name" in the second step. */
  userNameShown: string;
}

/**
 * The two steps of a password reset: a security code is sent ("GET CODE") and checked ("NEXT"),
 * then the new password is set with it ("CHANGE PASSWORD"); the user name and the new password
 * are then stored and the account home takes this screen's place.
 */
export function ResetPasswordForm({ userName, source, userFields, userNameShown }: ResetPasswordFormProps) {
  const navigator = useNavigator();
  const oneRequest = useOneRequestAtATime();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<ResetErrors>({});
  const [secondStep, setSecondStep] = useState(false);

  function press(button: ResetButton): Promise<void> {
    const form = { userName, code, password };
    return oneRequest(
      async () => {
        const plan = planReset(button, form, source);
        setErrors(plan.errors);
        if (plan.kind === 'stop') return null;
        return {
          action: plan.action,
          fields: plan.fields,
          text: await NetworkUtils.resetPasswordActions(...plan.fields),
        };
      },
      (sent) => {
        if (!sent) return;
        const outcome = resetOutcome(sent.action, sent.text);
        switch (outcome.kind) {
          case 'dialog':
            AppUtils.showAlertDialog(outcome.title, outcome.message);
            return;
          case 'newPasswordStep':
            setSecondStep(true);
            return;
          case 'done': {
            const [user, , , newPassword] = sent.fields;
            // Stored in this order without waiting: the account home reads them when it needs them.
            const stored = PreferenceUtils.setUserName(user).then(() =>
              PreferenceUtils.setUserPass(newPassword),
            );
            stored.catch((e: unknown) => debug('new password not stored:', e));
            // Opened from the account home, the reset returns to it rather than stacking another.
            navigator.returnTo(screen('MyHomeActivity'));
            return;
          }
          default:
            return;
        }
      },
    );
  }

  if (secondStep) {
    return (
      <AccountForm>
        <Notice>{ResetStepTexts.verified}</Notice>
        <ReadOnlyText label={ResetStepTexts.userName} value={userNameShown} />
        <PasswordField
          label={ResetStepTexts.newPassword}
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <RedButton onClick={() => void press('changePassword')}>CHANGE PASSWORD</RedButton>
      </AccountForm>
    );
  }
  return (
    <AccountForm>
      {userFields(errors.user)}
      <div className="account-code-row">
        <Field
          label={ResetStepTexts.code}
          value={code}
          onChange={setCode}
          error={errors.code}
          autocomplete="one-time-code"
        />
        <IonButton className="account-button-blue" onClick={() => void press('getCode')}>
          GET CODE
        </IonButton>
      </div>
      <RedButton onClick={() => void press('next')}>NEXT</RedButton>
    </AccountForm>
  );
}
