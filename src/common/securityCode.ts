// The security-code steps that registration and the password reset share: the check that a user
// name is an e-mail address or a mobile number, the request that sends the code and what its
// reply leads to, and the reset's steps (get a code, check it, set the new password). Where the
// two flows differ, their rules say so.
import * as NetworkUtils from '../core/network';
import * as AppUtils from '../core/ui/AppUtils';

export type UserNameKind = 'email' | 'mobile';

/** What a user name is: an e-mail address (tried first), a mobile number, or neither (null). */
export function userNameKind(text: string): UserNameKind | null {
  if (AppUtils.isValidEmail(text)) return 'email';
  if (AppUtils.isValidMobile(text)) return 'mobile';
  return null;
}

/** How a flow treats the user name it sends a code to. */
export interface CodeRules {
  /** Blanks around the user name are dropped before the check and the request. */
  trim: boolean;
  /** The message under the user field for a name that is neither. */
  notValid: string;
  /** An e-mail address goes to the final step at once, without a code. */
  emailSkipsCode: boolean;
  /** What an "ok" code request leads to: the code step, or a dialog with the reply's text. */
  whenSent: 'codeStep' | 'successDialog';
  /** A failed code request also puts the reply's text under the user field. */
  errorUnderUser: boolean;
}

export const registrationRules: CodeRules = {
  trim: true,
  notValid: 'Not a valid Email or Phone Number',
  emailSkipsCode: true,
  whenSent: 'codeStep',
  errorUnderUser: true,
};

export const resetRules: CodeRules = {
  trim: false,
  notValid: 'Please enter your Phone Number or Email',
  emailSkipsCode: false,
  whenSent: 'successDialog',
  errorUnderUser: false,
};

export type UserNameCheck =
  | { kind: 'invalid'; error: string }
  /** Send the code request for `user`. */
  | { kind: 'sendCode'; user: string }
  /** No code needed: go to the final step with `user`. */
  | { kind: 'final'; user: string };

/** Checks the user name as the flow's rules say; nothing is sent for an invalid one. */
export function checkUserName(text: string, rules: CodeRules): UserNameCheck {
  const user = rules.trim ? text.trim() : text;
  const kind = userNameKind(user);
  if (kind === null) return { kind: 'invalid', error: rules.notValid };
  if (kind === 'email' && rules.emailSkipsCode) return { kind: 'final', user };
  return { kind: 'sendCode', user };
}

export type Outcome =
  /** Nothing to show: the reply could not be decoded (written to the debug console). */
  | { kind: 'nothing' }
  | { kind: 'codeStep' }
  | { kind: 'newPasswordStep' }
  /** The password was set. */
  | { kind: 'done' }
  | { kind: 'dialog'; title: 'SUCCESS' | 'Error'; message: string; userError?: string };

const errorDialog = (reply: { error?: string | undefined }, userError = false): Outcome => ({
  kind: 'dialog',
  title: 'Error',
  message: reply.error ?? '',
  ...(userError ? { userError: reply.error ?? '' } : {}),
});

/** What the reply to a code request leads to. */
export function codeSentOutcome(text: string, rules: CodeRules): Outcome {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'security code request');
  if (!reply) return { kind: 'nothing' };
  if (reply.status !== 'ok') return errorDialog(reply, rules.errorUnderUser);
  if (rules.whenSent === 'codeStep') return { kind: 'codeStep' };
  // The service puts the text of its success message under "error".
  return { kind: 'dialog', title: 'SUCCESS', message: reply.error ?? '' };
}

// ---- the password reset ----

export type ResetButton = 'getCode' | 'next' | 'changePassword';

/** The texts of the reset form when a button is pressed. */
export interface ResetForm {
  userName: string;
  code: string;
  password: string;
}

/** Whether the user name is the user's to type (with its messages) or a read-only value that ends
 * the steps quietly when it is neither an e-mail address nor a mobile number. */
export type UserNameSource = 'typed' | 'readOnly';

export interface ResetErrors {
  user?: string;
  code?: string;
  password?: string;
}

export type ResetPlan =
  | { kind: 'stop'; errors: ResetErrors }
  | { kind: 'send'; errors: ResetErrors; action: '1' | '2' | '3'; fields: [username: string, code: string, action: string, password: string] };

export const ResetTexts = {
  userMissing: 'Please enter your Phone Number or Email',
  codeMissing: 'Enter Security Code received',
  passwordShort: 'Password Must be at least 6 characters long',
} as const;

export const MIN_PASSWORD = 6;

/**
 * What a button of the reset does with the form: the messages to show under the fields, and the
 * request to send, if any. GET CODE asks for no code; NEXT needs one; CHANGE PASSWORD checks only
 * the new password's length.
 */
export function planReset(button: ResetButton, form: ResetForm, source: UserNameSource): ResetPlan {
  if (button === 'changePassword') {
    if (form.password.length < MIN_PASSWORD) return { kind: 'stop', errors: { password: ResetTexts.passwordShort } };
    return { kind: 'send', errors: {}, action: '3', fields: [form.userName, form.code, '3', form.password] };
  }
  const errors: ResetErrors = {};
  if (button === 'next' && form.code === '') errors.code = ResetTexts.codeMissing;
  const check = checkUserName(form.userName, resetRules);
  if (source === 'typed' && check.kind === 'invalid') errors.user = form.userName === '' ? ResetTexts.userMissing : check.error;
  if (errors.code !== undefined || check.kind !== 'sendCode') return { kind: 'stop', errors };
  const action = button === 'getCode' ? '1' : '2';
  return { kind: 'send', errors, action, fields: [check.user, button === 'getCode' ? '' : form.code, action, ''] };
}

/** What the reply to a reset request leads to. */
export function resetOutcome(action: '1' | '2' | '3', text: string): Outcome {
  if (action === '1') return codeSentOutcome(text, resetRules);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'password reset');
  if (!reply) return { kind: 'nothing' };
  if (reply.status !== 'ok') return errorDialog(reply);
  return action === '2' ? { kind: 'newPasswordStep' } : { kind: 'done' };
}
