import type { Area } from '../context';
import { auth } from './auth';
import { messagesArea } from './messages';
import { mine } from './mine';
import { user } from './user';

/** Every area of the stand-in backend. */
export const areas: Area[] = [auth, user, messagesArea, mine];
