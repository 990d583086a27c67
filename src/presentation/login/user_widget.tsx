import type { ReactNode } from 'react';
import type { User } from '../../domain/models/user';
import { ProfileImage } from '../common/images/profile_image';
import { Typo } from '../common/typo';

/** "Name Surname", a missing part counted as empty; nothing when both are missing. */
export function userDisplayName(user: User): string | undefined {
  if (user.name === undefined && user.surname === undefined) return undefined;
  return `${user.name ?? ''} ${user.surname ?? ''}`.trim();
}

/** The person a login push is for: photo, name, e-mail and phone. */
export function UserWidget({ user }: { readonly user: User }): ReactNode {
  const name = userDisplayName(user);
  return (
    // Taps on the row are taken here, so they do not close the dialog around it.
    <div data-control="" data-user-widget="" style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      <ProfileImage image={user.photo} />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {name !== undefined && Typo.fz20fw500(name)}
        {user.email !== undefined && (
          <>
            <div style={{ height: 4 }} />
            {Typo.main(user.email)}
          </>
        )}
        {user.phone !== undefined && (
          <>
            <div style={{ height: 4 }} />
            {Typo.main(user.phone)}
          </>
        )}
      </div>
    </div>
  );
}
