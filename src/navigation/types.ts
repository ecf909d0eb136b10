// How the navigator learns the app's routes without importing them: the app
// declares its list of route names and argument types into `Register`
//
//   declare module '../navigation/types' {
//     interface Register { params: AppRouteParams }
//   }
//
// and `push('/activityDetail', args)` is then checked against that list. With
// nothing registered any name and any value are accepted.

/**
 * Filled in by the app (declaration merging); empty here.
 * @public exported for the app's `declare module`, which knip does not follow
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

/** The registered list: route name → the value its screen takes. */
type RegisteredParams = Register extends { params: infer P extends object } ? P : Record<string, unknown>;

/** A route name of the registered list. */
export type RegisteredName = keyof RegisteredParams & string;

/** The argument type of a registered route; `unknown` for any other name. */
export type ArgsOf<N extends string> = N extends keyof RegisteredParams ? RegisteredParams[N] : unknown;
