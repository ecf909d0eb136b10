// Turns of the stored user record ("userInfo", and the role and user kind
// stored beside it). Whatever changes who is signed in or what the record
// holds takes a turn: a change sent to the backend, a reload, a sign-in, a
// sign-out, an expiry. A reply is stored only while it still counts: no later
// turn was taken and the access token it went out with is still the stored
// one, so a reply asked for before a change, or for the previous user, never
// puts old values back.
import { accessTokenOf, signInRecord } from './stored_records';
import { LatestRequest, type StillCounts } from './use_latest_request';

const turns = new LatestRequest();

/** Takes a turn; the check tells, when the reply comes, whether it still counts. */
export function takeUserRecordTurn(): StillCounts {
  const counts = turns.start();
  const token = accessTokenOf(signInRecord());
  return () => counts() && accessTokenOf(signInRecord()) === token;
}
