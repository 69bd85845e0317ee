// The local service's in-memory data: what it was seeded with and what requests have changed since.

export interface Account {
  /** A mobile number ("7771234") or an e-mail address. */
  userName: string;
  password: string;
  fullName: string;
  /** Country code, one of the registration form's countries ("mv"). */
  country: string;
  /** Boat operators run trips, ferries, cargo and charter; owners only track their devices. */
  kind: 'owner' | 'operator';
  atoll: string;
  island: string;
}

export interface Country {
  id: string;
  name: string;
}

/** What the start-up reply tells every app: the update flag and the advertisement. */
export interface InitData {
  /** 1 when a newer version of the app is published. */
  update: number;
  /** src: 0 none, 1 the picture at img (opens link), 2 a banner of the ad network. */
  ad: { src: number; img: string; link: string };
}

export interface Seed {
  accounts: Account[];
  countries: Country[];
  init: InitData;
}

/** A cookie session. Its cookie value never leaves the cookie; replies name it by `sid`. */
export interface Session {
  /** The PHPSESSID cookie value. */
  id: string;
  /** The session identifier given out in replies ("sid") and sent back in forms. */
  sid: string;
  /** The signed-in account, once a sign-in happened in this session. */
  userName: string | null;
  startedAt: number;
}

/** A sign-in token and who it signs in. */
export interface SignIn {
  token: string;
  userName: string;
  /** The cookie session it was issued in; ending that session revokes it. */
  sessionId: string;
  issuedAt: number;
}

/** One phone's push token, as registered by the app. */
export interface PushRegistration {
  token: string;
  imei: string;
  platform: string;
  /** The account signed in on that phone, when known. */
  userName: string | null;
  updatedAt: number;
}

/** A mobile registration waiting for its SMS code. */
export interface PendingRegistration {
  user: string;
  code: string;
  issuedAt: number;
}

export interface ServiceState extends Seed {
  sessions: Map<string, Session>;
  signIns: Map<string, SignIn>;
  pushRegistrations: PushRegistration[];
  pendingRegistrations: Map<string, PendingRegistration>;
}

export function makeState(seed: Seed): ServiceState {
  const copy = structuredClone(seed);
  return {
    ...copy,
    sessions: new Map(),
    signIns: new Map(),
    pushRegistrations: [],
    pendingRegistrations: new Map(),
  };
}

/** E-mail user names match whatever their case; mobile numbers match exactly. */
export function sameUser(a: string, b: string): boolean {
  return a.includes('@') ? a.toLowerCase() === b.toLowerCase() : a === b;
}

export function findAccount(state: ServiceState, userName: string): Account | undefined {
  return state.accounts.find((a) => sameUser(a.userName, userName));
}
