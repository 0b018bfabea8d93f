/*
 * Shows the shared controls, dialogs, glyphs and pictures side by side with sample data, for
 * looking at and for driving by test id. KitPage sets up texts, theme and a navigator whose one
 * initial route draws KitContent, and KitContent stacks the titled sections. State lives in the
 * component that displays it, so the sections do not influence one another. The handlers change
 * such local state, open a dialog or do nothing; none of them calls a service of the app.
 */
import { ludraCodePoints } from 'ludra_icons';
import { type ReactNode, StrictMode, useState } from 'react';
import { ConnectorErrorCode, ConnectorState, ConnectorType } from 'zelk_api';
import { AnimatedSwitcher } from '../core/components/animated_switcher.tsx';
import { AppBar, AppBarBackButton } from '../core/components/app_bar.tsx';
import { AppBarIconButton } from '../core/components/app_bar_icon_button.tsx';
import { AppLifecycleStateListener } from '../core/components/app_lifecycle_state_listener.tsx';
import { Background } from '../core/components/background.tsx';
import { ConnectorIcon, type ConnectorLike } from '../core/components/connector_icon.tsx';
import { CustomCard } from '../core/components/custom_card.tsx';
import { CustomElevatedButton } from '../core/components/custom_elevated_button.tsx';
import { CustomIconButton } from '../core/components/custom_icon_button.tsx';
import { CustomListTile } from '../core/components/custom_list_tile.tsx';
import { FailureView } from '../core/components/failure_view.tsx';
import { CustomIcon, Icon } from '../core/components/icon.tsx';
import { Icons, ludraIcon } from '../core/components/icons.ts';
import { ObscureTextIconButton } from '../core/components/obscure_text_icon_button.tsx';
import { CircularProgressIndicator } from '../core/components/progress_indicator.tsx';
import { TextButton } from '../core/components/text_button.tsx';
import { TextField } from '../core/components/text_field.tsx';
import { UnfocusGesture } from '../core/components/unfocus_gesture.tsx';
import { AdaptiveAlertDialog } from '../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../core/dialogs/adaptive_dialog_action.tsx';
import { AppSettingsDialog, type AppSettingsDialogActions } from '../core/dialogs/app_settings_dialog.tsx';
import { OkDialog } from '../core/dialogs/ok_dialog.tsx';
import { ConnectorTypeX } from '../core/extensions/connector_type_x.ts';
import { divideTiles, wrapWithGradientIcons } from '../core/extensions/widget_list_x.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useNavigatorState,
  useViewHandle,
} from '../core/navigation/index.ts';
import type { AppLifecycleState } from '../core/utils/app_lifecycle.ts';
import { currencyFormat } from '../core/utils/format.ts';
import { getDefaultLayoutBuilder } from '../core/utils/switcher_layout.tsx';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { Assets } from '../res/assets.gen.tsx';
import { colorToCss } from '../res/painting/color.ts';
import { boxShadow } from '../res/painting/decoration.ts';
import { alignment, linearGradient } from '../res/painting/gradient.ts';
import { textStyle } from '../res/painting/text_style.ts';
import { AppThemeProvider, authorizationTheme, Theme, useAppTheme } from '../res/themes/theme_provider.tsx';
import styles from './kit_page.module.css';

/**
 * Both stops lie outside 0 to 1, so neither pure colour is reached at the ends of the gradient
 * line. With a linear blend the start is already 0.2342 / 1.3548, about 17 percent, on the way to
 * the second colour, and the end stands at 1.2342 / 1.3548, about 91 percent.
 */
const appGradient = linearGradient({
  colors: [0xff322fe4, 0xff3aacff],
  stops: [-0.2342, 1.1206],
  begin: alignment(1, 0.8),
  end: alignment(-1, -0.8),
});
/**
 * The first two stops carry the same colour, so the fill is flat up to 0.1096 and blends from
 * there. The last stop lies past the end: at 1 the blend has come (1 - 0.1096) / (1.0998 -
 * 0.1096), about 90 percent of the way.
 */
const buttonGradient = linearGradient({
  colors: [0xff3aacff, 0xff3aacff, 0xff322fe4],
  stops: [0.1095, 0.1096, 1.0998],
  begin: alignment(-0.3, -1),
  end: alignment(0.3, 1),
});
/**
 * The same two colours with a later start and a slower change: flat before 0.1571, and at the end
 * (1 - 0.1571) / (1.352 - 0.1571), about 71 percent blended.
 */
const mapButtonGradient = linearGradient({
  colors: [0xff3aacff, 0xff322fe4],
  stops: [0.1571, 1.352],
  begin: alignment(-0.5, -1),
  end: alignment(0.5, 1),
});
const softShadow = boxShadow({ color: 0x19000000, offset: { dx: 0, dy: 4 }, blurRadius: 4 });

/**
 * The id is used twice: on the section, and with "-title" added on the heading, which gives the
 * section its accessible name. "kit-theme" thus yields "kit-theme-title". The ids must stay unique
 * on the page, or a section could be announced under another's title.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className={styles.section} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function Swatches() {
  const theme = useAppTheme();
  // The name serves as caption and React key, so it has to be unique in the list. The colours come
  // from the theme in force where the swatches are drawn and stay plain numbers until colorToCss
  // turns them into CSS values.
  const swatches: [string, number][] = [
    ['page', theme.scaffoldBackground],
    ['card', theme.cardColor],
    ['divider', theme.dividerColor],
    ['raised', theme.raisedButton.background],
    ['toggle', theme.toggleSelected],
    ['sheet', theme.bottomSheetBackground],
  ];
  return (
    <div className={styles.swatches} data-testid="swatches">
      {swatches.map(([name, color]) => (
        <figure key={name} className={styles.swatch}>
          <span style={{ background: colorToCss(color) }} />
          <figcaption>{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/**
 * Samples for the first two rows of Connectors, each with a connector type of its own. The
 * position in this list is what the selection refers to, and the name is both React key and part
 * of the label. A pressed red button is no state of its own: it is the faulted state with an error
 * code beside it.
 */
const connectorStates: [string, ConnectorLike][] = [
  ['available', { state: ConnectorState.available, type: ConnectorType.type2 }],
  ['charging', { state: ConnectorState.charging, type: ConnectorType.ccs }],
  ['preparing', { state: ConnectorState.preparing, type: ConnectorType.chademo }],
  ['finishing', { state: ConnectorState.finishing, type: ConnectorType.type1 }],
  [
    'red button',
    { state: ConnectorState.faulted, errorCode: ConnectorErrorCode.redButton, type: ConnectorType.gbt },
  ],
  ['offline', { state: ConnectorState.notOnline, type: ConnectorType.gbtAC }],
];

function Connectors() {
  // An index into connectorStates, so the first sample starts out selected. A tap can only move
  // the selection, not clear it, and only the second row has a tap handler; the first shows the
  // same samples smaller.
  const [selected, setSelected] = useState(0);
  // The third row goes through the values of ConnectorType itself, so a type added there shows up
  // without a change here. The button labels count from 1 while the index counts from 0: index 4
  // reads "Connector 5, red button".
  return (
    <>
      <div className={styles.row}>
        {connectorStates.map(([name, c]) => (
          <ConnectorIcon key={name} connector={c} size={24} padding={{ right: 6 }} label={name} />
        ))}
      </div>
      <div className={styles.row}>
        {connectorStates.map(([name, c], i) => (
          <ConnectorIcon
            key={name}
            connector={c}
            size={40}
            innerPadding={12}
            padding={{ bottom: 4 }}
            isButton
            selected={i === selected}
            onTap={() => setSelected(i)}
            label={`Connector ${i + 1}, ${name}`}
          />
        ))}
      </div>
      <div className={styles.row}>
        {Object.values(ConnectorType).map((t) => (
          <figure key={t} className={styles.glyph}>
            <Icon icon={ConnectorTypeX.icon(t)} size={28} />
            <figcaption>{t}</figcaption>
          </figure>
        ))}
      </div>
    </>
  );
}

function LiveValues() {
  // The rows form a plain array, so each needs a key. The readings are fixed texts; only the
  // subtotal passes through a formatter, which takes the amount and the currency code.
  const rows = [
    <CustomListTile
      key="v"
      leading={<CustomIcon icon={ludraIcon(0xe831)} />}
      title="Voltage"
      trailing="229.6 V"
    />,
    <CustomListTile
      key="c"
      leading={<CustomIcon icon={ludraIcon(0xe83d)} />}
      title="Current"
      trailing="31.8 A"
    />,
    <CustomListTile
      key="p"
      leading={<CustomIcon icon={ludraIcon(0xe80a)} />}
      title="Power"
      trailing="21.9 kW"
    />,
    <CustomListTile
      key="t"
      leading={<CustomIcon icon={ludraIcon(0xe808)} />}
      title="Time"
      trailing="1 h 12 m"
    />,
    <CustomListTile
      key="s"
      leading={<CustomIcon icon={ludraIcon(0xe83e)} />}
      title="Subtotal"
      trailing={currencyFormat(12.5, 'eur')}
    />,
  ];
  const theme = useAppTheme();
  // The icons are wrapped before the dividers go in, so wrapWithGradientIcons gets the five rows
  // alone. It is called as a plain function, and the theme it works with is handed to it as an
  // argument.
  return (
    <CustomCard margin={{ horizontal: 16, vertical: 8 }}>
      <div className={styles.cardBody} data-testid="live-values">
        {divideTiles(wrapWithGradientIcons(rows, theme))}
      </div>
    </CustomCard>
  );
}

function Switcher() {
  const [on, setOn] = useState(false);
  // Used as the child and as its childKey: the key changes together with the text, from "Sessions"
  // to "Number of charges", which lets AnimatedSwitcher tell the new child from the old one.
  const text = on ? 'Number of charges' : 'Sessions';
  return (
    <div className={styles.row}>
      <TextButton
        onPressed={() => setOn((v) => !v)}
        icon={<Icon icon={on ? ludraIcon(0xe840) : Icons.accessTime} />}
      >
        Switch
      </TextButton>
      <AnimatedSwitcher childKey={text} layoutBuilder={getDefaultLayoutBuilder()}>
        <span className={styles.switchText}>{text}</span>
      </AnimatedSwitcher>
    </div>
  );
}

function SignInForm() {
  // Starts empty, so the field shows its error from the first render; one typed character removes
  // it, and clearing the field brings it back.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('secret');
  const [hidden, setHidden] = useState(true);
  // The form carries its own theme, set apart from the system theme around it. A theme hook called
  // in SignInForm itself would still see the outer one, since the new theme applies only below
  // this element.
  return (
    <Theme theme={authorizationTheme} animated={false}>
      <div className={styles.authFrame}>
        <Background image={Assets.images.authorizationBackground} padding={0}>
          <UnfocusGesture>
            <div className={styles.authForm}>
              <div className={styles.center}>{Assets.images.logo.image({ width: 160, height: 51 })}</div>
              <TextField
                label="Login"
                value={login}
                onChange={setLogin}
                errorText={login ? undefined : 'Fill the field'}
              />
              <TextField
                label="Password"
                value={password}
                onChange={setPassword}
                obscureText={hidden}
                suffix={<ObscureTextIconButton obscureText={hidden} onPressed={() => setHidden((h) => !h)} />}
              />
              <CustomElevatedButton
                label="Sign in"
                color={0xffffffff}
                textStyle={textStyle({ color: 0xff3230ac })}
              />
              <div className={styles.center}>
                <TextButton>Registration</TextButton>
              </div>
            </div>
          </UnfocusGesture>
        </Background>
      </div>
    </Theme>
  );
}

function DialogsSection() {
  // The handle of the view this section is drawn in. Both show calls below open their dialog from
  // it, so the section has to sit under the Navigator that KitPage sets up.
  const context = useViewHandle();
  const [answer, setAnswer] = useState<string>('none');
  // Looked up synchronously during the render, which relies on renderTestPage having awaited
  // loadAllS before it draws the page.
  const s = lookupS('en');
  // A function that returns elements, called below once for each look. Naming the platform puts
  // both looks on one page whatever device shows it. The previews are drawn in the page itself and
  // not on a route, so their actions have nothing to close and do nothing.
  const preview = (platform: 'material' | 'cupertino') => (
    <div key={platform} className={styles.dialogPreview} data-testid={`dialog-${platform}`}>
      <AdaptiveAlertDialog
        platform={platform}
        title={s.profileAvatar}
        content={s.accessToTheCameraHasBeenProhibited}
        actions={
          <>
            <AdaptiveDialogAction isDestructiveAction onPressed={() => {}}>
              {s.cancel}
            </AdaptiveDialogAction>
            <AdaptiveDialogAction onPressed={() => {}}>{s.settings}</AdaptiveDialogAction>
          </>
        }
      />
    </div>
  );
  // The previews come first, drawn in place; the two buttons then open dialogs through show. Only
  // the settings dialog's answer is displayed, while the promise of the OK dialog is dropped with
  // void.
  return (
    <>
      {preview('material')}
      {preview('cupertino')}
      <div className={styles.dialogPreview}>
        <OkDialog
          platform="material"
          title="Password reset"
          content="A new password was sent to your e-mail."
          onOk={() => {}}
        />
      </div>
      <div className={styles.row}>
        <TextButton
          onPressed={() =>
            void OkDialog.show(context, 'A new password was sent to your e-mail.', 'Password reset')
          }
        >
          Open OK dialog
        </TextButton>
        <TextButton
          onPressed={async () => {
            const a: AppSettingsDialogActions = await AppSettingsDialog.show(
              context,
              s.accessToThePhotosHasBeenProhibited,
            );
            // The page can be removed while the dialog is open, so the answer is stored only if
            // the view still exists.
            if (context.mounted) setAnswer(a);
          }}
        >
          Open settings dialog
        </TextButton>
      </div>
      <p className={styles.note} data-testid="settings-answer">
        Settings dialog answer: {answer}
      </p>
    </>
  );
}

function KitContent() {
  const [retrying, setRetrying] = useState(false);
  // "none" is no lifecycle state: it marks that the listener has not reported a change yet, which
  // keeps "nothing happened" apart from a real state on the page.
  const [lifecycle, setLifecycle] = useState<AppLifecycleState | 'none'>('none');
  // Needed for the glyph section, where wrapWithGradientIcons takes the theme as an argument. That
  // section is built from ludraCodePoints and Icons, so new entries appear by themselves. Code
  // points are captioned in hexadecimal without a prefix: 0xe831 reads "e831".
  const theme = useAppTheme();
  // The lifecycle listener wraps the whole page, and the sections follow one another in one scroll
  // container. Some controls appear both with and without a handler, such as Apply beside
  // Continue, so the two forms can be compared. In the artwork lists a picture's path is its React
  // key, so a picture may stand only once in a list.
  return (
    <AppLifecycleStateListener onChange={setLifecycle}>
      <Background image={Assets.images.chargingBackground} darkImage={Assets.darkImages.chargingBackground}>
        <div className={styles.scroll} data-testid="kit-scroll">
          <AppBar
            className={styles.appBar}
            title="Controls"
            leading={<AppBarBackButton onPressed={() => {}} />}
            actions={
              <AppBarIconButton
                label="Clear"
                icon={<Icon icon={Icons.clearRounded} />}
                onPressed={() => {}}
              />
            }
          />

          <Section id="kit-theme" title="Theme">
            <Swatches />
            <p className={styles.note} data-testid="lifecycle">
              Lifecycle: {lifecycle}
            </p>
            <Switcher />
          </Section>

          <Section id="kit-buttons" title="Buttons">
            <div className={styles.column}>
              <CustomElevatedButton
                label="Continue"
                gradient={appGradient}
                textStyle={textStyle({ color: 0xffffffff })}
              />
              <CustomElevatedButton
                icon={<Icon icon={Icons.check} color={0xffffffff} />}
                label="Apply"
                gradient={appGradient}
                textStyle={textStyle({ color: 0xffffffff })}
                onPressed={() => {}}
              />
              <CustomElevatedButton
                label="Top up"
                color={0xffbdbdbd}
                textStyle={textStyle({ color: 0xffffffff })}
              />
            </div>
            <div className={styles.row}>
              <CustomIconButton
                label="Camera"
                diameter={44}
                icon={<Icon icon={ludraIcon(0xe824)} />}
                iconColor={0xffb5e4ff}
                shadow={softShadow}
                gradient={buttonGradient}
                onTap={() => {}}
              />
              <CustomIconButton
                label="Filter"
                diameter={52}
                iconSize={32}
                icon={<Icon icon={ludraIcon(0xe814)} />}
                gradient={mapButtonGradient}
                onTap={() => {}}
              />
              <CustomIconButton
                label="Plain"
                diameter={40}
                icon={<Icon icon={Icons.navigation} />}
                gradient={buttonGradient}
              />
              <CustomIconButton
                label="Stop charging"
                diameter={88}
                shadow={softShadow}
                gradient={buttonGradient}
                onTap={() => {}}
                icon={<span className={styles.stopText}>Stop charging</span>}
              />
            </div>
            <div className={styles.row}>
              <TextButton icon={<Icon icon={Icons.logout} />} color={0xff689abc} onPressed={() => {}}>
                Log Out
              </TextButton>
              <CircularProgressIndicator />
            </div>
          </Section>

          <Section id="kit-cards" title="Cards and rows">
            <LiveValues />
            <CustomCard margin={{ horizontal: 16, vertical: 8 }}>
              <div className={styles.cardBody}>
                <p>A frosted card over the page background.</p>
              </div>
            </CustomCard>
          </Section>

          <Section id="kit-connectors" title="Connectors">
            <Connectors />
          </Section>

          <Section id="kit-failure" title="Failure views">
            <div className={styles.failureBox}>
              <FailureView
                icon={<Icon icon={Icons.errorOutline} />}
                subtitle="Failed to connect to the server"
                onRetry={() => {
                  // No request is made: the flag is raised at once and lowered after 1500 ms, so
                  // FailureView is told it is loading for one and a half seconds and then returns
                  // to its idle form.
                  setRetrying(true);
                  setTimeout(() => setRetrying(false), 1500);
                }}
                isLoading={retrying}
              />
            </div>
            <div className={styles.failureBox}>
              <FailureView icon={<Icon icon={ludraIcon(0xe823)} />} title="The list of balances is empty" />
            </div>
          </Section>

          <Section id="kit-forms" title="Forms">
            <div className={styles.column}>
              <TextField label="Current password" value="" onChange={() => {}} />
              <TextField
                label="E-mail"
                value="driver@example"
                onChange={() => {}}
                errorText="Enter a valid e-mail"
              />
            </div>
            <SignInForm />
          </Section>

          <Section id="kit-dialogs" title="Dialogs">
            <DialogsSection />
          </Section>

          <Section id="kit-glyphs" title="Glyphs">
            <div className={styles.glyphs} data-testid="ludra-glyphs">
              {wrapWithGradientIcons(
                ludraCodePoints.map((cp) => (
                  <figure key={cp} className={styles.glyph}>
                    <CustomIcon icon={ludraIcon(cp)} size={28} />
                    <figcaption>{cp.toString(16)}</figcaption>
                  </figure>
                )),
                theme,
              )}
            </div>
            <div className={styles.glyphs}>
              {Object.entries(Icons).map(([name, icon]) => (
                <figure key={name} className={styles.glyph}>
                  <Icon icon={icon} size={24} />
                  <figcaption>{name}</figcaption>
                </figure>
              ))}
            </div>
          </Section>

          <Section id="kit-artwork" title="Artwork">
            <div className={styles.artwork}>
              {Assets.images.logo.image({ width: 150, height: 48, className: styles.logo })}
              {[Assets.images.english, Assets.images.eesti, Assets.images.latvia, Assets.images.russian].map(
                (f) => (
                  <span key={f.path}>{f.image()}</span>
                ),
              )}
            </div>
            <div className={styles.artwork}>
              {[
                Assets.images.freeMarker,
                Assets.images.partiallyFree,
                Assets.images.busyMarker,
                Assets.images.unavailableMarker,
                Assets.images.errorMarker,
                Assets.images.dcFreeMarker,
                Assets.images.dcPartiallyFree,
                Assets.images.dcBusyMarker,
                Assets.images.dcUnavailableMarker,
                Assets.images.dcErrorMarker,
              ].map((m) => (
                <span key={m.path}>{m.image()}</span>
              ))}
            </div>
            <div className={styles.artwork}>
              {[Assets.images.belarusPayments, Assets.images.expressPayments, Assets.images.sberPayments].map(
                (p) => (
                  <span key={p.path} className={styles.payment}>
                    {p.image({ width: 150, height: 40 })}
                  </span>
                ),
              )}
            </div>
            <div className={styles.artwork}>
              {Assets.images.acDefaultStationImage.image({
                width: 170,
                height: 94,
                className: styles.picture,
              })}
              {Assets.images.dcDefaultStationImage.image({
                width: 170,
                height: 94,
                className: styles.picture,
              })}
              {Assets.images.acDefaultStationImageMiniature.image({ className: styles.miniature })}
              {Assets.images.dcDefaultStationImageMiniature.image({ className: styles.miniature })}
            </div>
          </Section>
        </div>
      </Background>
    </AppLifecycleStateListener>
  );
}

/** Every shared control, dialog, glyph and picture of the app on one page, in the system's theme. */
export function KitPage() {
  // KitContent is the only initial route. It is drawn through the navigator, not directly, because
  // DialogsSection needs a view handle to open its dialogs from. The state is passed as a factory,
  // so its creation is left to the hook and not repeated by each render here.
  const navigator = useNavigatorState(
    () =>
      new NavigatorState({
        initialRoutes: [new PageRoute({ builder: () => <KitContent />, settings: { name: '/kit' } })],
      }),
  );
  // The texts and the theme wrap the navigator, so the views it draws find both. StrictMode
  // renders components twice in development, so the code inside must bear repeated rendering
  // without side effects.
  return (
    <StrictMode>
      <SScope value={lookupS('en')}>
        <AppThemeProvider mode="system">
          <div className={styles.frame}>
            <Navigator navigator={navigator} handlesSystemBack />
          </div>
        </AppThemeProvider>
      </SScope>
    </StrictMode>
  );
}
