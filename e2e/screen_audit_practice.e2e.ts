import { journeySuite } from './journey_suite';
import { PORTRAIT, PRACTICE_WALKS, auditWalks } from './screen_walks';

// The screen audit of a practice lesson's form, from the empty form to the task sent.
auditWalks(journeySuite('no_announcements'), PORTRAIT, PRACTICE_WALKS);
