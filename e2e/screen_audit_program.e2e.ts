import { journeySuite } from './journey_suite';
import { LANDSCAPE_WALKS, PORTRAIT, PROGRAM_WALKS, auditWalks } from './screen_walks';

// The screen audit of the program lists, a program, its description and a lesson, upright and
// in landscape where a layout is made for it.
const suite = journeySuite('no_announcements');
auditWalks(suite, PORTRAIT, PROGRAM_WALKS);
for (const [sizes, walk] of LANDSCAPE_WALKS) auditWalks(suite, sizes, [walk]);
