/*
 * Turns an announcements reply into a NoticeInfo, reading the duration first and then the items in
 * the order they came.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { Notice } from '../../domain/models/notice';
import { NoticeInfo } from '../../domain/models/notice_info';
import { JsonReader } from '../json/json_reader';

/** Reads the announcements bundle; one bad item fails the whole bundle. */
export class AnnouncementInfoModel {
  static fromJson(json: JsonValue, path = 'result'): NoticeInfo {
    const r = JsonReader.of(json, path);
    // The service sends whole seconds and the app works in milliseconds, so 5 becomes 5000. The
    // member is required: a reply without it fails even when its item list is empty.
    const seconds = r.requiredInt('duration');
    return new NoticeInfo(
      seconds * 1000,
      r.list(
        'items',
        (n) =>
          new Notice({
            id: n.requiredText('id'),
            linkLabel: n.optionalText('link_label'),
            link: n.optionalText('link'),
            verticalVideo: n.optionalText('vertical_video'),
            verticalImage: n.optionalText('vertical_image'),
            clicked: n.requiredBool('clicked'),
            viewed: n.requiredBool('viewed'),
            showOnce: n.requiredBool('show_once'),
          }),
      ),
    );
  }
}
