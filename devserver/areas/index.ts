import type { Area } from '../context';
import { account } from './account';
import { activity } from './activity';
import { auth } from './auth';
import { courses } from './courses';
import { dict } from './dict';
import { drafts } from './drafts';
import { groupsArea } from './groups';
import { home } from './home';
import { licence } from './licence';
import { messagesArea } from './messages';
import { mine } from './mine';
import { photoTag } from './photo_tag';
import { pictures } from './pictures';
import { shop } from './shop';
import { statistics } from './statistics';
import { usage } from './usage';
import { user } from './user';

/**
 * Every area of the stand-in backend. Areas that share a path answer in this
 * order (the drafts area answers its own ids before the activity area), and
 * are reset in it (the messages name activities, so they come after them).
 */
export const areas: Area[] = [auth, user, mine, home, courses, drafts, groupsArea, licence, shop, pictures, account, dict, activity, messagesArea, photoTag, statistics, usage];
