import type { Area } from '../context';
import { auth } from './auth';
import { user } from './user';

/** Every area of the stand-in backend. */
export const areas: Area[] = [auth, user];
