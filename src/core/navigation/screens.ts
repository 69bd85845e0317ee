// Screens open each other by name: a screen asks the navigator for `screen('PublicInfoActivity',
// props)`, and the navigator finds the screen under that name in the registry the app hands it.
// So a screen imports no other screen's code, only these names and the props' types, and the
// registry is the one place that knows where each screen's code is.

/**
 * The props of every screen the registry names, by name. The registry fills this in (by
 * declaration merging), so the names and props checked here are the registry's own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenProps {}

export type ScreenName = keyof ScreenProps;

/** A screen to open: its registry name and its props. */
export interface ScreenCall<N extends ScreenName = ScreenName> {
  readonly screen: N;
  readonly props: ScreenProps[N];
}

/** A screen without props of its own may be named alone. */
type PropsArgument<N extends ScreenName> = object extends ScreenProps[N] ? [props?: ScreenProps[N]] : [props: ScreenProps[N]];

/** The screen registered as `name`, with `props`, for the navigator to open. */
export function screen<N extends ScreenName>(name: N, ...[props]: PropsArgument<N>): ScreenCall<N> {
  return { screen: name, props: (props ?? {}) as ScreenProps[N] };
}

export function isScreenCall(value: unknown): value is ScreenCall {
  return typeof value === 'object' && value !== null && typeof (value as { screen?: unknown }).screen === 'string' && 'props' in value;
}

/**
 * The registry as the navigator reads it: the screens by name. Anything else the registry module
 * exports is passed over.
 */
export type ScreenRegistry = Readonly<Record<string, unknown>>;
