// The sign-in screen: user name and password, sent to the service's authentication; a successful
// sign-in stores the user, the token and the session and puts the screen that the opener named
// (the destination tag) in this screen's place, or returns to it where it is lower in the stack
// (the account home, when a screen it opened was sent to sign in again).
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '../core/ui/ionic';
import { add, eye, eyeOff } from 'ionicons/icons';
import { z } from 'zod';
import { debug } from '../core/debug';
import * as NetworkUtils from '../core/network';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { openDialog } from '../core/ui/dialogs';
import { destinationScreen } from './destinations';
import { useNavigator, usePrefetch } from '../core/navigation/navigator';
import type { LoginActivityProps } from '../app/screens';
import { screen } from '../core/navigation/screens';
import '../core/ui/formColumn.css';
import './LoginActivity.css';
import { Icon } from '../core/ui/Icon';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { TextField } from '../core/ui/TextField';

export const Texts = {
  userName: 'Your Phone Number or Email',
  password: 'Password',
  userNameMissing: 'Please enter your Phone Number or Email',
  passwordMissing: 'Please enter your Password',
  notice: 'You had been signed out, as another user is using this account. Click for more info...',
  signedOutTitle: 'Signed Out',
  signedOut:
    'For the account security, you had been signed out, as another user is using this account. To avoid signing out, Please do not share your account information with other users. Create a separate account for each user and share the devices with others as needed. A Team Account is available for Premium customers on request, which can be used by multiple users',
} as const;

/** The sign-in form's record: what the two fields held when SIGN IN was pressed. */
export interface User {
  userName: string;
  password: string;
}

function save(user: User): User {
  debug(`Saving, User Name: ${user.userName}`);
  return user;
}

/** The "jwt" object: its token when its status is "ok", else none (the stored token stays). */
const jwt = z
  .looseObject({ status: z.unknown().optional(), token: z.unknown().optional() })
  .transform((j, ctx) => {
    if (j.status !== 'ok') return { token: null };
    if (typeof j.token !== 'string') {
      ctx.addIssue({ code: 'custom', message: '"jwt" is "ok" without a token text', input: j.token });
      return z.NEVER;
    }
    return { token: j.token };
  });

const signedIn = z.looseObject({ sid: z.string(), uname: z.string(), jwt });

/** The decoders of the sign-in reply, set up while the form is loaded ahead. */
export const decoders = [NetworkUtils.envelope, signedIn, jwt];

/** The account home, where most sign-ins lead, loaded while the form is idle. */
const OPENS = ['MyHomeActivity'] as const;

export default function LoginActivity({ tag, id, extra }: LoginActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [userNameError, setUserNameError] = useState<string | undefined>(undefined);
  const [passwordMissing, setPasswordMissing] = useState<string | undefined>(undefined);
  // The last sign-in failure's message, shown under the password field.
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);
  const submitting = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    debug('LoginActivity initState');

    async function _initForm(): Promise<void> {
      const storedName = await PreferenceUtils.getUserName();
      const storedPass = await PreferenceUtils.getUserPass();
      const mark = await PreferenceUtils.getSignedOutStatus();
      if (!alive.current) return;
      setNotice(mark === 1);
      setUserName(storedName);
      setPassword(storedPass);
    }

    _initForm().catch((e: unknown) => debug('sign-in form not filled:', e));
  }, []);

  /**
   * Stores what an "ok" reply gives, in order, and opens the destination (or returns to it). The
   * settings and the token's header take their values as the writes are issued, so the
   * destination's first requests already carry the new session; the writes reach storage
   * (in the order issued) while it opens, rather than the opening waiting for each in turn.
   */
  async function signedInAs(user: User, reply: z.infer<typeof signedIn>): Promise<void> {
    const kept = Promise.all([
      PreferenceUtils.setUserInfo(user.userName, user.password, reply.uname),
      reply.jwt.token !== null ? PreferenceUtils.setJWT(reply.jwt.token) : undefined,
      PreferenceUtils.setSessionID(reply.sid),
      PreferenceUtils.setSignedOutStatus(0),
    ]);
    if (alive.current) navigator.returnTo(destinationScreen(tag, id, extra));
    await kept;
  }

  async function _submitForm(): Promise<void> {
    // One sign-in at a time: taps while a request is in flight send nothing.
    if (submitting.current) return;
    const nameMissing = userName === '' ? Texts.userNameMissing : undefined;
    const passMissing = password === '' ? Texts.passwordMissing : undefined;
    setUserNameError(nameMissing);
    setPasswordMissing(passMissing);
    if (nameMissing !== undefined || passMissing !== undefined) return;

    const user = save({ userName, password });
    submitting.current = true;
    try {
      const text = await NetworkUtils.authenticateUser(user.userName, user.password);
      // A reply for a screen that has gone changes nothing.
      if (!alive.current) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'sign-in');
      if (!reply) return;
      if (reply.status !== 'ok') {
        setPasswordError(reply.error);
        return;
      }
      // Nothing is stored unless the whole reply is as expected.
      const ok = NetworkUtils.decodeReply(text, signedIn, 'sign-in');
      if (ok) await signedInAs(user, ok);
    } catch (e) {
      debug('sign-in failed:', e);
    } finally {
      submitting.current = false;
    }
  }

  function _showSignedOutDialog(): void {
    openDialog({
      kind: 'alert',
      title: Texts.signedOutTitle,
      text: Texts.signedOut,
      buttons: [
        { text: 'HELP', handler: () => void navigator.push(screen('HelpList', { category: '1' })) },
        { text: 'OK' },
      ],
      dismissible: true,
    });
  }

  const passwordMessage = passwordMissing ?? passwordError;

  return (
    <IonPage>
      <ScreenHeader title="Sign In" />
      <IonContent className="tv-form-screen login-content">
        <form
          className="tv-form-column login-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void _submitForm();
          }}
        >
          {notice && (
            <button type="button" className="login-notice" onClick={_showSignedOutDialog}>
              {Texts.notice}
            </button>
          )}
          <TextField
            className="login-field"
            label={Texts.userName}
            autoComplete="username"
            value={userName}
            errorText={userNameError}
            onChange={setUserName}
          />
          <TextField
            className="login-field"
            label={Texts.password}
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            errorText={passwordMessage}
            onChange={setPassword}
            end={
              <button
                type="button"
                className={passwordHidden ? 'login-eye tv-focus-ring' : 'login-eye login-eye-shown tv-focus-ring'}
                aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
              >
                <Icon icon={passwordHidden ? eye : eyeOff} />
              </button>
            }
          />
          <div className="login-reset">
            <button type="button" className="login-link tv-focus-ring" onClick={() => void navigator.push(screen('ForgotActivity', { userName }))}>
              Reset Password
            </button>
          </div>
          <button type="submit" className="login-button tv-focus-ring">
            SIGN IN
          </button>
          <button type="button" className="login-button tv-focus-ring" onClick={() => void navigator.push(screen('RegisterActivity'))}>
            <Icon icon={add} className="login-button-icon" />
            CREATE ACCOUNT
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
