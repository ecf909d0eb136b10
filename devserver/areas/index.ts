import type { Area } from '../context';
import { account } from './account';
import { auth } from './auth';
import { courses } from './courses';
import { drafts } from './drafts';
import { groupsArea } from './groups';
import { home } from './home';
import { licence } from './licence';
import { messagesArea } from './messages';
import { mine } from './mine';
import { pictures } from './pictures';
import { shop } from './shop';
import { user } from './user';

/** Every area of the stand-in backend (areas that share a path answer in this order). */
export const areas: Area[] = [auth, user, messagesArea, mine, home, courses, drafts, groupsArea, licence, shop, pictures, account];
