// Phone mode with the iOS order of the native web view's events.
import { describe } from 'vitest';
import { phoneJourneys } from './phone_journeys';

describe('phone mode, iOS order', () => phoneJourneys('ios'));
