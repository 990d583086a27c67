import { journeySuite } from './journey_suite';
import { ENTRY_WALKS, PORTRAIT, auditWalks } from './screen_walks';

// The screen audit of the start, the sign-in, the announcements, the saved lists and the search.
// Without announcements but where a walk asks for them: the stories sheet would cover the pages.
auditWalks(journeySuite('no_announcements'), PORTRAIT, ENTRY_WALKS);
