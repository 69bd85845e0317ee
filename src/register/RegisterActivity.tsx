// Registration of a new account: a name, a mobile number or an e-mail address as the user name, a
// password and a country. An e-mail address is registered at once; a mobile number first gets a
// security code by SMS, which the user types in a second step. The new account then opens on My
// Devices in this screen's place.
import { useEffect, useState } from 'react';
import { IonSelect, IonSelectOption } from '../core/ui/ionicSelect';
import { z } from 'zod';
import { debug } from '../core/debug';
import * as NetworkUtils from '../core/network';
import { readLoaded } from '../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../core/network/queries';
import { LoadView } from '../core/ui/LoadView';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import * as AppUtils from '../core/ui/AppUtils';
import { useNavigator } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import { checkUserName, codeSentOutcome, registrationRules } from '../common/securityCode';
import { AccountForm, AccountPage, Field, Notice, PasswordField, RedButton, useOneRequestAtATime } from '../common/securityCodeForm';

export const Texts = {
  title: 'Register',
  name: 'Your Name',
  user: 'Your Phone Number / Email',
  password: 'Enter a new Password',
  country: 'Select Country',
  code: 'Enter Security Code',
  nameMissing: 'Please enter your name',
  userMissing: 'Please enter your Phone Number or Email',
  passwordMissing: 'Please enter a Password',
  passwordShort: 'Password must be atleast 6 chracters',
  codeMissing: 'Please enter Security Code',
  codeSent: 'A varification code has been sent out to your Phone by SMS. Please Enter your Varification Code below',
} as const;

const MIN_PASSWORD = 6;

/** A country of the form: its code (sent as "country") and its name. */
const country = z.looseObject({ id: z.union([z.string(), z.number()]).transform(String), name: z.string() });

const formData = z.looseObject({ status: z.string(), countries: z.array(country) });

interface Details {
  name: string;
  user: string;
  password: string;
}

interface Errors {
  name?: string;
  user?: string;
  password?: string;
  code?: string;
}

/** The details step's messages; none when the form may be sent. */
function validateDetails({ name, user, password }: Details): Errors {
  const errors: Errors = {};
  // A name of blanks would be sent empty: it counts as no name.
  if (name.trim() === '') errors.name = Texts.nameMissing;
  if (user === '') errors.user = Texts.userMissing;
  if (password === '') errors.password = Texts.passwordMissing;
  else if (password.length < MIN_PASSWORD) errors.password = Texts.passwordShort;
  return errors;
}

const hasErrors = (errors: Errors) => Object.values(errors).some((e) => e !== undefined);

export default function RegisterActivity() {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const oneRequest = useOneRequestAtATime();
  const form = useScreenQuery({
    queryKey: ['registerForm', screenKey],
    queryFn: async () => readLoaded(await NetworkUtils.registerUser('', '', '', '', '0'), formData, 'registration form'),
  });
  const loaded = form.data?.ok ? form.data.value.countries : null;

  const [name, setName] = useState('');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [codeStep, setCodeStep] = useState(false);
  // Messages under the fields: the checks' and the server's.
  const [errors, setErrors] = useState<Errors>({});

  const ready = loaded !== null;
  // Once the form data is there, the country chosen last time is the one shown.
  useEffect(() => {
    if (!ready) return;
    let open = true;
    PreferenceUtils.getSelectedCountryCode()
      .then((stored) => {
        if (open) setCountryCode((chosen) => chosen ?? stored);
      })
      .catch((e: unknown) => debug('country not read:', e));
    return () => {
      open = false;
    };
  }, [ready]);

  function chooseCountry(id: string): void {
    setCountryCode(id);
    PreferenceUtils.setSelectedCountryCode(id).catch((e: unknown) => debug('country not stored:', e));
  }

  /** The details as they are sent: the name and user name without blanks around them. */
  const details = (): Details => ({ name: name.trim(), user: user.trim(), password });

  /** The final registration: makes the account, with the SMS code or, for an e-mail address, none. */
  function _registerNext4(sent: Details, smsCode: string): Promise<string> {
    return NetworkUtils.registerUserFinal(sent.name, sent.user, sent.password, countryCode ?? '', smsCode);
  }

  /** On "ok" keeps the user and opens My Devices in this screen's place. */
  async function finalReply(sent: Details, text: string): Promise<void> {
    const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'registration');
    if (!reply) return;
    if (reply.status !== 'ok') {
      setErrors((e) => ({ ...e, code: reply.error }));
      AppUtils.showAlertDialog('Error', reply.error ?? '');
      return;
    }
    await PreferenceUtils.setUserInfo(sent.user, sent.password, sent.name);
    navigator.replace(screen('MyDevicesActivity', { tab: 1 }));
  }

  /** REGISTER of the details step: an e-mail address registers at once, a mobile number asks for its code. */
  function _registerNext1(): Promise<void> {
    const sent = details();
    return oneRequest(
      async () => {
        const problems = validateDetails({ name, user, password });
        if (hasErrors(problems)) {
          setErrors(problems);
          return null;
        }
        const check = checkUserName(user, registrationRules);
        if (check.kind === 'invalid') {
          setErrors({ user: check.error });
          return null;
        }
        setErrors({});
        if (check.kind === 'final') return { final: true, text: await _registerNext4(sent, '') };
        // _registerNext2: the code request.
        return { final: false, text: await NetworkUtils.registerUser(sent.name, sent.user, sent.password, countryCode ?? '', '1') };
      },
      async (reply) => {
        if (!reply) return;
        if (reply.final) {
          await finalReply(sent, reply.text);
          return;
        }
        const outcome = codeSentOutcome(reply.text, registrationRules);
        if (outcome.kind === 'codeStep') setCodeStep(true);
        else if (outcome.kind === 'dialog') {
          setErrors((e) => ({ ...e, user: outcome.userError }));
          AppUtils.showAlertDialog(outcome.title, outcome.message);
        }
      },
    );
  }

  /** REGISTER of the code step: the account is made with the code typed. */
  function _registerNext3(): Promise<void> {
    const sent = details();
    return oneRequest(
      async () => {
        if (code === '') {
          setErrors((e) => ({ ...e, code: Texts.codeMissing }));
          return null;
        }
        setErrors({});
        return _registerNext4(sent, code);
      },
      async (text) => {
        if (text !== null) await finalReply(sent, text);
      },
    );
  }

  return (
    <AccountPage title={Texts.title}>
      {loaded === null ? (
        <LoadView query={form}>{() => null}</LoadView>
      ) : codeStep ? (
        <AccountForm>
          <Notice>{Texts.codeSent}</Notice>
          <Field label={Texts.code} value={code} onChange={setCode} error={errors.code} autocomplete="one-time-code" />
          <RedButton onClick={() => void _registerNext3()}>REGISTER</RedButton>
        </AccountForm>
      ) : (
        <AccountForm>
          <Field label={Texts.name} value={name} onChange={setName} error={errors.name} autocomplete="name" />
          <Field label={Texts.user} value={user} onChange={setUser} error={errors.user} autocomplete="username" />
          <PasswordField label={Texts.password} value={password} onChange={setPassword} error={errors.password} eyeColours />
          <IonSelect
            className="account-field"
            label={Texts.country}
            labelPlacement="floating"
            fill="outline"
            placeholder={Texts.country}
            interface="popover"
            value={countryCode ?? undefined}
            onIonChange={(e) => {
              const value: unknown = e.detail.value;
              if (typeof value === 'string') chooseCountry(value);
            }}
          >
            {loaded.map((c) => (
              <IonSelectOption key={c.id} value={c.id}>
                {c.name}
              </IonSelectOption>
            ))}
          </IonSelect>
          <RedButton onClick={() => void _registerNext1()}>REGISTER</RedButton>
        </AccountForm>
      )}
    </AccountPage>
  );
}
