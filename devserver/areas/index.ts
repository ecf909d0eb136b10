import type { Area } from '../context';
import { activity } from './activity';
import { auth } from './auth';
import { dict } from './dict';
import { photoTag } from './photo_tag';
import { statistics } from './statistics';
import { usage } from './usage';
import { user } from './user';

/** Every area of the stand-in backend. */
export const areas: Area[] = [auth, user, dict, activity, photoTag, statistics, usage];
