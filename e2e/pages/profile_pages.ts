// A test fixture: the whole application, with the ways into the profile and the account deletion
// that the catalog tab will offer (its profile button, its "deleteShow", which pushes the named
// route, and the in-app link "/delete") as functions the browser tests call. Not part of the app.
import '../../src/main';
import { getIt } from '../../src/domain/registry/get_it';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { RouteNames } from '../../src/presentation/navigation/route_names';
import { showDeletePage } from '../../src/presentation/profile/delete/open_delete_pages';
import { openProfilePage } from '../../src/presentation/profile/profile/open_profile_page';

const waysIn: Readonly<Record<string, (navigator: Navigator) => Promise<unknown>>> = {
  profile: openProfilePage,
  deleteShow: (navigator) => navigator.push(RouteNames.accountDelete),
  delete: showDeletePage,
};

Object.assign(window, {
  openWayIn: (name: string): void => {
    const open = waysIn[name];
    if (open) void open(getIt.get(Navigator.token));
  },
});
