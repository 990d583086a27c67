/*
 * Renders one step of a change flow and reports back through `onSubmit` and `onRepeat`; it does
 * not run the entry's `action` itself. The type of `entry` selects the input, and `timerStatus`
 * selects what stands below it: a submit button, a running countdown or the resends. Typed text is
 * kept in `inputValue`, from which the trimmed value and its validity are worked out at each
 * render. A new entry, or `repeated` turning true, clears that state and remounts the input
 * through `resetKey`, after which the input is focused again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionConfirmEntry } from '../../../domain/models/action_confirm_entry';
import type { ActionEntry } from '../../../domain/models/action_entry';
import { ActionRequestEntry } from '../../../domain/models/action_request_entry';
import { ActionRequestInputType } from '../../../domain/models/action_request_input_type';
import type { ConfirmSettings } from '../../../domain/models/confirm_settings';
import { getIt } from '../../../domain/registry/get_it';
import { CountryRepository } from '../../../domain/repository/country_repository';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { LoginPageContainer } from '../../login/login_page_container';
import { closeRoute } from '../../navigation/navigator/close_route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { openContactsPage } from '../../profile/contacts/open_contacts_page';
import { useColors } from '../../themes/theme_context';
import { AppButton } from '../app_button/app_button';
import { AppLogo } from '../app_scaffold/app_logo';
import { phoneNumberOf } from '../phone_input/phone_number';
import { PhoneTextField } from '../phone_input/phone_text_field';
import { useSizer } from '../sizer/sizer_context';
import { AppTextField } from '../text_field/app_text_field';
import { Typo } from '../typo';
import { CountDownTimer } from './count_down_timer';
import { countdownLabel } from './countdown';
import { PinCodeInput } from './pin_code_input';

/** none: no countdown; process: the countdown runs; finished: resends are offered. */
type InputTimerStatus = 'none' | 'process' | 'finished';

/**
 * Used for code steps without a repeater; a repeater brings its own duration and template.
 * `countdownLabel` puts the seconds left in place of "%s".
 */
const DEFAULT_SECONDS = 60;
const DEFAULT_LABEL = 'Вы сможете отправить код повторно через %s секунд';

export interface ActionInputWidgetProps {
  readonly entry: ActionEntry;
  /** The flow's value: empty on the first request step, the submitted phone or e-mail after it. */
  readonly value: string;
  /**
   * Only the change from false to true resets the view; going back to false leaves it as it is.
   */
  readonly repeated: boolean;
  /** A trimmed value, or none to go back. */
  readonly onSubmit: (value?: string) => void;
  readonly onRepeat: (repeat: () => Promise<unknown>) => void;
}

/**
 * A request step, or a code step with nothing to repeat, starts at `none` and so shows the submit
 * button at once.
 */
function initialTimerStatus(entry: ActionEntry): InputTimerStatus {
  return entry instanceof ActionConfirmEntry && entry.hasRepeat ? 'process' : 'none';
}

/** The service's settings of the code step, read anew at each build. */
function repeaterSettings(entry: ActionEntry): ConfirmSettings | undefined {
  if (!(entry instanceof ActionConfirmEntry) || entry.repeater === undefined) return undefined;
  return entry.repeater().settings;
}

function Gap({ height }: { readonly height: number }): ReactNode {
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * A div has no keyboard behaviour of its own, so it is made focusable and answers Enter and space
 * by hand.
 */
function Link({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactNode {
  return (
    <div
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ cursor: 'pointer' }}
    >
      {Typo.fz13fw400(text, { color: accentColor, underLine: true })}
    </div>
  );
}

/**
 * One step of the two-step change page: the new phone or e-mail with "Назад" and the submit
 * button, or the four-digit code that submits itself, a countdown and then the resends.
 */
export function ActionInputWidget({ entry, value, repeated, onSubmit, onRepeat }: ActionInputWidgetProps): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const navigator = useNavigator();
  const route = useRoute();
  const tablet = sizer.valueDimensions.tablet;
  const m = (v: number): number => sizer.multiply(v);
  const [inputValue, setInputValue] = useState('');
  // The initialiser runs on the first render only; for a later entry the effect below sets the
  // status.
  const [timerStatus, setTimerStatus] = useState<InputTimerStatus>(() => initialTimerStatus(entry));
  // Serves as the React key of the input. The inputs hold their own text, so clearing `inputValue`
  // alone would leave the old text on screen; a new key mounts an empty one.
  const [resetKey, setResetKey] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);

  // A different step, or a resend, starts the view afresh.
  const shown = useRef({ entry, repeated });
  useEffect(() => {
    // The previous props are read before they are overwritten. On the first run both are the same,
    // so mounting does not cause a reset.
    const before = shown.current;
    shown.current = { entry, repeated };
    // With the same entry, `repeated` going from false to true passes this line and resets, while
    // true to false returns. Entries are compared by identity, so the parent must keep the same
    // object between renders; a new but equal entry would wipe what the user has typed.
    if (before.entry === entry && (before.repeated === repeated || !repeated)) return;
    setInputValue('');
    setTimerStatus(initialTimerStatus(entry));
    setResetKey((k) => k + 1);
  }, [entry, repeated]);

  // The input takes the keyboard once it is on screen, again after every reset.
  useEffect(() => {
    // Runs after the new input is in the document, so the ref points at the remounted element and
    // not at the old one.
    input.current?.focus();
  }, [resetKey]);

  const settings = repeaterSettings(entry);
  const withRepeater = entry instanceof ActionConfirmEntry && entry.repeater !== undefined;
  // Until the repeater has settings, the heading and the description come from the entry itself.
  const heading = withRepeater && settings !== undefined ? settings.title : entry.title(value);
  const description = withRepeater && settings !== undefined ? settings.description : entry.description;
  const trimmed = inputValue.trim();
  // Blank input is invalid in every step. The validator belongs to request entries and sees the
  // trimmed text, the same value that is submitted.
  const valid = trimmed !== '' && (!(entry instanceof ActionRequestEntry) || entry.validator(trimmed));

  const closePage = (): void => closeRoute(navigator, route);
  // On a tablet the controls sit on a card of the surface colour, so they take the page's colour,
  // as the code cells do.
  const onCard = tablet ? (colors.isDark ? 0xff000000 : 0xffffffff) : undefined;

  const field = ((): ReactNode => {
    if (entry instanceof ActionConfirmEntry) {
      return (
        <PinCodeInput
          key={resetKey}
          inputRef={input}
          onChanged={setInputValue}
          onCompleted={(code) => {
            // The last digit submits directly, so a code step does not depend on a submit button.
            setInputValue(code);
            onSubmit(code.trim());
          }}
        />
      );
    }
    // The phone field reports masked text. `phoneNumberOf` turns it into the number to submit, and
    // when it yields none, the empty string keeps the button disabled.
    if (entry instanceof ActionRequestEntry && entry.inputType === ActionRequestInputType.phone) {
      return (
        <PhoneTextField
          key={resetKey}
          countryRepository={getIt.get(CountryRepository)}
          inputRef={input}
          fillColor={onCard}
          onChanged={(masked) => setInputValue(phoneNumberOf(masked) ?? '')}
        />
      );
    }
    // Every other request type ends here with an e-mail keyboard. The heading doubles as the
    // field's accessible label.
    return (
      <AppTextField
        key={resetKey}
        inputRef={input}
        keyboardType="email"
        label={heading}
        fillColor={onCard}
        maxLines={1}
        textInputAction="done"
        textAlign="center"
        readOnly={false}
        autofocus={false}
        onChanged={setInputValue}
      />
    );
  })();

  // Changing the status unmounts the timer, so returning to `process` later starts a new countdown
  // from the full length.
  const countdown = (seconds: number, template: string): ReactNode => (
    <CountDownTimer
      seconds={seconds}
      label={(left) => countdownLabel(template, left)}
      onFinish={() => setTimerStatus('finished')}
    />
  );

  const actions = ((): ReactNode => {
    if (withRepeater) {
      // Missing settings count as 0 seconds, and a countdown of 0 finishes as soon as it starts.
      if (timerStatus === 'process') return countdown(settings?.repeatDuration ?? 0, settings?.repeatMessage ?? '');
      if (timerStatus === 'finished') {
        // Unlike the default resend below, these buttons leave `timerStatus` alone; the countdown
        // starts again when the parent sets `repeated` to true or passes another entry. A button
        // without an action still gives `onRepeat` a function that resolves at once.
        return (settings?.buttons ?? []).map((button, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
            {fromMSD(button.description, () => onRepeat(button.action ?? (() => Promise.resolve())))}
            <Gap height={m(16)} />
          </div>
        ));
      }
      return null;
    }
    let trailing: ReactNode;
    if (timerStatus === 'process') {
      trailing = countdown(DEFAULT_SECONDS, DEFAULT_LABEL);
    } else if (timerStatus === 'finished') {
      trailing = AppButton.primary(() => {
        // Restarts the countdown at once, without waiting for the request, which also takes the
        // resend button and the links away.
        setTimerStatus('process');
        // The request is handed over as a function, so the parent decides when to run it. It sends
        // to `value`, the phone or e-mail of the earlier step.
        onRepeat(() =>
          entry instanceof ActionConfirmEntry && entry.resend !== undefined ? entry.resend(value) : Promise.resolve(),
        );
      }, 'Отправить еще раз');
    } else {
      // Passing undefined instead of a callback is what disables the button.
      trailing = AppButton.primary(valid ? () => onSubmit(trimmed) : undefined, entry.buttonTitle);
    }
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {/* Named apart from the app bar's back arrow, which is also "Назад". */}
        {AppButton.secondary(() => onSubmit(undefined), 'Назад', { backgroundColor: onCard, label: 'Назад к предыдущему шагу' })}
        <div style={{ width: m(16), flex: 'none' }} />
        <div style={{ maxWidth: m(200), minWidth: 0 }}>{trailing}</div>
      </div>
    );
  })();

  const card = (
    <div
      data-action-card=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: tablet ? m(20) : 0,
        background: tablet ? argbToCss(colors.isDark ? 0xff17171c : 0xffececec) : undefined,
        borderRadius: tablet ? 30 : undefined,
      }}
    >
      <div role="heading" aria-level={1}>
        {Typo.fz28fw500(heading, { textAlign: 'center' })}
      </div>
      {description !== undefined && (
        <div style={{ padding: `${m(16)}px ${m(16)}px 0 ${m(16)}px` }}>
          {Typo.fz16fw300(description, { textAlign: 'center' })}
        </div>
      )}
      <Gap height={m(32)} />
      {field}
      <Gap height={m(32)} />
      <div
        data-action-buttons=""
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', transition: 'height 300ms' }}
      >
        {actions}
      </div>
    </div>
  );

  // The limit may be infinite, which is not a valid CSS width, so in that case no maximum is set.
  const limit = sizer.limitDimensions.login;
  return (
    <LoginPageContainer inset={{ top: m(16), right: m(16), bottom: m(16), left: m(16) }} extendBodyBehindAppBar={false} showBack>
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: '100%', alignItems: 'center' }}>
        <div
          data-action-input=""
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            width: '100%',
            maxWidth: Number.isFinite(limit) ? limit : undefined,
          }}
        >
          {tablet && (
            <>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <AppLogo height={m(41)} />
              </div>
              <Gap height={m(32)} />
            </>
          )}
          {card}
          {timerStatus === 'finished' && (
            <>
              <Gap height={m(16)} />
              <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
                <Link text="Сменить номер" onTap={closePage} />
                <Link text="Написать в техподдержку" onTap={() => void openContactsPage(navigator)} />
              </div>
            </>
          )}
        </div>
      </div>
    </LoginPageContainer>
  );
}
