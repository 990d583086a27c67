import { journeySuite } from './journey_suite';
import { PORTRAIT, PROFILE_WALKS, auditWalks } from './screen_walks';

// The screen audit of the profile and every page and dialog it leads to.
auditWalks(journeySuite('no_announcements'), PORTRAIT, PROFILE_WALKS);
