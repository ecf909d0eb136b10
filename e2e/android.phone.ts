// Phone mode with the Android order of the native web view's events.
import { describe } from 'vitest';
import { phoneJourneys } from './phone_journeys';

describe('phone mode, Android order', () => phoneJourneys('android'));
