/*
 * Opens a dialog whose buttons come from the settings and resolves with the `type` of the button
 * that was pressed. `request` creates one `choose` callback and passes it down through the dialog
 * frame to the list of buttons, each of which calls it with its own type. The callback pops the
 * dialog's route with that type, and the pop carries the answer back to the promise `request`
 * returned. The components keep no state of their own; the only link between callback and dialog
 * is the route captured when it is opened.
 */
import type { ReactNode } from 'react';
import type { ConfirmSettings } from '../../../domain/models/confirm_settings';
import type { SignInTypeSelectionBridge } from '../../../domain/use_cases/profile/sign_in_type_selection_bridge';
import { fromMSD } from '../../atomic/buttons/from_msd';
import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';
import { AppDialogWidget } from '../dialogs/app_dialog_widget';
import { showAppDialog } from '../dialogs/show_app_dialog';
import { webImageAddress } from '../country_picker/web_image_address';
import { useSizer } from '../sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { Typo } from '../typo';

function Choices({
  settings,
  choose,
}: {
  readonly settings: ConfirmSettings;
  readonly choose: (type: string) => void;
}): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const m = (v: number): number => sizer.multiply(v);
  // Without an image the whole glyph block goes, including the 16-unit gap under it, so the
  // description moves up to the top of the content.
  const image = settings.image === undefined ? undefined : webImageAddress(settings.image);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {image !== undefined && (
        <>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {/* The service's glyph is drawn in the theme's text colour, as the kit's own icons are: in
                its own (black) strokes it would vanish on the dark card. The picture itself, kept
                invisible, gives the glyph its size. */}
            <div
              data-chooser-glyph=""
              style={{
                maxWidth: '100%',
                background: colors.isDark ? '#ffffff' : '#000000',
                maskImage: `url("${image}")`,
                maskSize: '100% 100%',
                WebkitMaskImage: `url("${image}")`,
                WebkitMaskSize: '100% 100%',
              }}
            >
              <img src={image} alt="" data-chooser-image="" style={{ display: 'block', maxWidth: '100%', opacity: 0 }} />
            </div>
          </div>
          <div style={{ height: m(16) }} />
        </>
      )}
      {Typo.fz16fw300(settings.description, { textAlign: 'center' })}
      <div style={{ height: m(32) }} />
      {settings.buttons.map((button, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
          {fromMSD(button.description, () => choose(button.type))}
          <div style={{ height: m(16) }} />
        </div>
      ))}
    </div>
  );
}

function ChooserDialog({
  settings,
  choose,
}: {
  readonly settings: ConfirmSettings;
  readonly choose: (type: string) => void;
}): ReactNode {
  const tablet = useSizer().valueDimensions.tablet;
  return (
    <AppDialogWidget
      title={settings.title}
      content={<Choices settings={settings} choose={choose} />}
      cardInsets={[32, 16, 16, 16]}
      closeIcon={false}
      closeOnTap={false}
      contentGap={16}
      showLogo={tablet}
    />
  );
}

/** Asks how the code is to be sent, with the service's title, picture, text and one button per way. */
export class SignInTypeChooseUser implements SignInTypeSelectionBridge {
  constructor(private readonly navigator: Navigator) {}

  request(settings: ConfirmSettings): Promise<string | undefined> {
    // `choose` has to exist before the route does, because it is part of the dialog's content. The
    // variable is therefore filled in later, by the `route` callback, and is read only when a
    // button is pressed.
    let dialog: Route<string> | undefined;
    const choose = (type: string): void => {
      // A pop acts on whatever route is on top. Without this check a second quick press, after the
      // dialog has gone, would pop the page under it and hand that page the type as its result.
      if (dialog !== undefined && this.navigator.currentRoute === dialog) this.navigator.pop(type);
    };
    return showAppDialog<string>(
      this.navigator,
      <ChooserDialog settings={settings} choose={choose} />,
      {
        route: (route) => {
          dialog = route;
        },
      },
    );
  }
}
