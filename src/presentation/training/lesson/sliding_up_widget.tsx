/*
 * Lays the lesson's collapsed bar and expanded sheet over each other inside a sliding panel and
 * shows one or the other by the slide position. Both are measured after layout, and their heights
 * set how far the panel closes and opens. Two separate values drive the look: the cross-fade
 * follows the finger through onSlide, while the fade target follows the player's controls through
 * the controller's stream. The body under the panel is told how much of its bottom edge the closed
 * panel covers.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import type { PlayerController } from '../../../domain/player/player_controller';
import { getIt } from '../../../domain/registry/get_it';
import { AssetImage } from '../../common/assets/asset_image';
import { MeasureSize } from '../../common/layout/measure_size';
import type { PanelController } from '../../common/sliding_up_panel/panel_controller';
import { SlidingUpPanel } from '../../common/sliding_up_panel/sliding_up_panel';
import { usePadding, useSizer } from '../../common/sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { panelAppearingSize, panelCrossFade, panelHeaderHeight, panelHeights, panelVisibilityTarget } from './panel_metrics';
import { panelOpenedFully } from './panel_pulse';

export interface SlidingUpWidgetProps {
  readonly body: (bottomInset: number) => ReactNode;
  readonly collapsed: ReactNode;
  readonly expanded: ReactNode;
  readonly panelController: PanelController;
  readonly playerController: PlayerController;
  /**
   * Read once, when the widget mounts; a later change of this prop has no effect, because the rise
   * then lives in a ref.
   */
  readonly pulseHeight: number;
}

/** The panel rises with the player controls and falls with them, 700 ms in and 500 ms out. */
function useFade(controller: PlayerController): number {
  // In landscape the panel starts hidden even if the controls show at that moment; values from the
  // stream decide from then on. In portrait the first value already counts, so there is no fade on
  // opening.
  const [target, setTarget] = useState(() =>
    controller.isLandscape ? 0 : panelVisibilityTarget(controller.value.controlsVisible, controller.value.skipMetadata !== undefined),
  );
  useEffect(() => {
    const sub = controller.stream
      .pipe(
        map((v) => panelVisibilityTarget(v.controlsVisible, v.skipMetadata !== undefined)),
        distinctUntilChanged(),
      )
      .subscribe(setTarget);
    return () => sub.unsubscribe();
  }, [controller]);
  return target;
}

/** The lesson's sliding panel: collapsed bar and expanded sheet, cross-faded as it is pulled up. */
export function SlidingUpWidget(props: SlidingUpWidgetProps): ReactNode {
  const { playerController: controller, panelController } = props;
  const sizer = useSizer();
  const safe = usePadding();
  const colors = useColors();
  const fullscreen = controller.isLandscape;
  const headerHeight = panelHeaderHeight(fullscreen);
  // Undefined means not measured yet. The panel is laid out at zero opacity until both heights are
  // known, since it has to be rendered to be measured.
  const [collapsedHeight, setCollapsedHeight] = useState<number | undefined>(undefined);
  const [expandedHeight, setExpandedHeight] = useState<number | undefined>(undefined);
  const [crossFade, setCrossFade] = useState(0);
  // A ref, because onSlide changes it during a drag and needs the new value at once; the change
  // alone causes no render.
  const appearing = useRef(props.pulseHeight);
  // Besides the opacity this also gates touches: below 1 the panel ignores pointers, so a hidden
  // panel does not catch taps.
  const fadeTarget = useFade(controller);

  // The panel closes whenever the controls hide.
  useEffect(() => {
    const sub = controller.stream.subscribe((v) => {
      // The stream can emit before the panel has attached to its controller, hence the check ahead
      // of closing.
      if (!v.controlsVisible && panelController.isAttached) void panelController.close();
    });
    return () => sub.unsubscribe();
  }, [controller, panelController]);

  const available = sizer.height - safe.top;
  // With 800 available, a bar of 60, a sheet of 500 and the portrait head of 34, the panel is 110
  // high closed (60 + 34 + 16) and 550 open. A part not yet measured counts as the whole available
  // height.
  const heights = panelHeights(available, collapsedHeight, expandedHeight, headerHeight);
  const landscapeOpacity = fullscreen ? crossFade : 1;
  // Strength of the backdrop's tint and blur. In portrait it follows the controls alone; in
  // landscape it also waits for the sheet, so the closed bar leaves the picture clear. At a
  // landscape cross-fade of 0.5 with controls shown, the tint's alpha is 0x20 and the blur 10.
  const f = Math.min(landscapeOpacity, fadeTarget);

  const onSlide = (p: number): void => {
    const storage = getIt.isRegistered(KeyValueStorage) ? getIt.get(KeyValueStorage) : undefined;
    if (storage !== undefined) appearing.current = panelOpenedFully(storage, p, appearing.current);
    // With a rise of 16 and a sheet of 400 the hint takes 0.04 of the slide, so position 0.24
    // gives (0.24 - 0.04) / 0.4 = 0.5. Past 0.44 the result stays 1, and the comparison below then
    // spares a render for each further move.
    const next = panelCrossFade(p, appearing.current, expandedHeight, sizer.height);
    if (next !== crossFade) setCrossFade(next);
  };

  const fadeStyle = {
    opacity: fadeTarget,
    transition: fadeTarget === 1 ? 'opacity 700ms cubic-bezier(0.32, 0, 0.67, 0)' : 'opacity 500ms linear',
  };

  return (
    <div data-lesson-panel="" data-panel-visible={heights.visible ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, opacity: heights.visible ? 1 : 0 }}>
      <SlidingUpPanel
        panelRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
        panelShadows={[]}
        panelColor={Math.round(0x40 * f) * 0x1000000}
        panelBlur={20 * f}
        controller={panelController}
        maxHeight={heights.max}
        minHeight={heights.min}
        panelHeader={
          <div style={{ height: headerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {!fullscreen && <AssetImage name="assets/drawer_line.svg" color={colors.isDark ? 0x40ffffff : 0x40000000} />}
          </div>
        }
        onSlide={onSlide}
        appearingSize={panelAppearingSize(appearing.current, expandedHeight)}
        ignorePointerBuilder={() => fadeTarget < 1}
        panelBackgroundBuilder={(panel) => panel}
        contentShownClosed
        body={props.body(fullscreen ? heights.min - 24 : heights.min)}
        contentBuilder={(scroll) => (
          <div style={{ position: 'relative', ...fadeStyle }}>
            <div
              ref={scroll.ref}
              data-panel-sheet=""
              inert={crossFade === 0 ? true : undefined}
              style={{ opacity: crossFade, pointerEvents: crossFade === 0 ? 'none' : 'auto', overflowY: 'auto', maxHeight: heights.max - headerHeight }}
            >
              <MeasureSize onChange={(s) => setExpandedHeight(s.height)}>
                <div style={{ padding: `0 ${safe.right + 16}px ${safe.bottom}px ${safe.left + 16}px` }}>{props.expanded}</div>
              </MeasureSize>
            </div>
            <div
              data-panel-bar=""
              inert={crossFade === 1 ? true : undefined}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, opacity: 1 - crossFade, pointerEvents: crossFade === 1 ? 'none' : 'auto' }}
            >
              <MeasureSize onChange={(s) => setCollapsedHeight(s.height)}>
                <div style={{ padding: `0 ${safe.right + 16}px ${safe.bottom}px ${safe.left + 16}px` }}>{props.collapsed}</div>
              </MeasureSize>
            </div>
          </div>
        )}
      />
    </div>
  );
}
