import type { ReactNode } from 'react';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { getIt } from '../../../domain/registry/get_it';
import { OpenLink } from '../../../domain/use_cases/links/open_link';
import { OpenLinkRequest } from '../../../domain/use_cases/links/open_link_request';
import { Typo } from '../../common/typo';

/** Opens a link from the program's texts; in-app links of the brand stay in the application. */
export function openTrainingLink(url: string, checkUniLink = true): void {
  void getIt.get(OpenLink.token).call(new OpenLinkRequest(url, checkUniLink));
}

const ACCENT = 0xfffb4f54;

/** The teacher's name; with a link it is red and opens it, without one a tablet still colours it. */
export function TeacherName({
  details,
  alwaysAccent = false,
}: {
  readonly details: TrainingDetails;
  readonly alwaysAccent?: boolean;
}): ReactNode {
  if (details.teacher === '') return null;
  const link = details.teacherLink;
  const color = link !== undefined || alwaysAccent ? ACCENT : undefined;
  const name = Typo.fz20fw500(details.teacher, { color });
  if (link === undefined) return <div data-teacher="">{name}</div>;
  return (
    <div
      data-teacher=""
      role="link"
      tabIndex={0}
      style={{ cursor: 'pointer' }}
      onClick={() => openTrainingLink(link)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openTrainingLink(link);
      }}
    >
      {name}
    </div>
  );
}

