import type { ReactNode } from 'react';
import type { JsonObject } from '../../domain/errors/api_error';
import type { PageVars } from '../vars/page_vars';
import { propsOf, varvara } from '../vars/varvara';
import { BackgroundImageBox } from './background_image_box';
import { boxStyleOf } from './box_style';
import { decoratedBox, type BoxLayout } from './box_views';
import { numberProp } from './prop_readers';
import { TessaryTextStyleContext, textStyleOf } from './text_style';

type RawProps = Readonly<JsonObject> | undefined;

/**
 * The common style: the props with page variables substituted, then paddings, size, fill,
 * corners, gradient, background image, backdrop blur and the "_onClick" script around the child.
 */
export function proper(props: RawProps, child: ReactNode, vars: PageVars, layout: BoxLayout = {}): ReactNode {
  const box = boxStyleOf(varvara(props, vars));
  if (box.image !== undefined) {
    return (
      <BackgroundImageBox box={box} layout={layout}>
        {child}
      </BackgroundImageBox>
    );
  }
  return decoratedBox({ box, layout, tap: { script: box.onClick, vars }, children: child });
}

/**
 * The type layer, from the props as sent: a text style for "heading" and "text", the placement
 * of "positioned"; then the common style. ("_onScroll" is taken by the scroll view itself.)
 */
export function proper2(type: string, props: RawProps, child: ReactNode, vars: PageVars): ReactNode {
  switch (type) {
    case 'heading':
    case 'text': {
      const style = textStyleOf(propsOf(props));
      const styled = <TessaryTextStyleContext.Provider value={style}>{child}</TessaryTextStyleContext.Provider>;
      return proper(props, styled, vars, { heading: type === 'heading' });
    }
    case 'positioned': {
      const raw = propsOf(props);
      return (
        <div
          data-tessary-positioned=""
          style={{
            position: 'absolute',
            top: numberProp(raw, 'top'),
            bottom: numberProp(raw, 'bottom'),
            left: numberProp(raw, 'left'),
            right: numberProp(raw, 'right'),
          }}
        >
          {proper(props, child, vars)}
        </div>
      );
    }
    case 'single_child_scroll':
      return proper(props, child, vars, { fills: true });
    default:
      return proper(props, child, vars);
  }
}
