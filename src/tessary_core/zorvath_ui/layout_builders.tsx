/*
 * Builders that turn a page node's raw props and children into layout elements. Each one renders
 * its children through the shared render function and registry, then hands the element to proper
 * or proper2 together with the untouched props and vars. Only the scroll and flex builders read
 * props of their own here; box and positioned add no element of their own.
 */
import { Fragment, type CSSProperties } from 'react';
import { proper, proper2 } from '../style/proper';
import { numberProp, textProp, wordProp } from '../style/prop_readers';
import { childrener, renderChild0OrNull, type NodeBuilder } from '../render';
import { propsOf } from '../vars/varvara';
import { ScrollView } from './scroll_view';

const DIRECTIONS = ['row', 'column'] as const;

const JUSTIFY = { start: 'flex-start', end: 'flex-end', 'space-between': 'space-between', center: 'center' } as const;
const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export const singleChildScroll: NodeBuilder = (props, children, registry, render, vars) => {
  const raw = propsOf(props);
  const direction = wordProp(raw, 'direction', DIRECTIONS, 'column');
  const view = (
    <ScrollView direction={direction} onScroll={textProp(raw, '_onScroll')} vars={vars}>
      {renderChild0OrNull(children, render, registry, vars)}
    </ScrollView>
  );
  return proper2('single_child_scroll', props, view, vars);
};

/**
 * A wrapping run of the children. "spacing" sets both gaps; otherwise "spacingX" is the vertical
 * gap and "spacingY" the horizontal one, whichever way the run goes.
 */
export const flex: NodeBuilder = (props, children, registry, render, vars) => {
  const raw = propsOf(props);
  const direction = wordProp(raw, 'direction', DIRECTIONS, 'column');
  // The page's short words are looked up in JUSTIFY and ALIGN to get CSS values, so a word added
  // to either list needs an entry in its table too.
  const justify = wordProp(raw, 'justifyContent', ['start', 'end', 'space-between', 'center'], 'start');
  const align = wordProp(raw, 'align', ['start', 'center', 'end'], 'start');
  const spacing = numberProp(raw, 'spacing');
  // Only a missing value falls through, so a "spacing" of 0 still wins: spacing 0 with spacingX 4
  // gives no gap, while spacingX 4 alone gives a row gap of 4 and a column gap of 0.
  const vertical = spacing ?? numberProp(raw, 'spacingX') ?? 0;
  const horizontal = spacing ?? numberProp(raw, 'spacingY') ?? 0;
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction,
    flexWrap: 'wrap',
    rowGap: vertical,
    columnGap: horizontal,
    justifyContent: JUSTIFY[justify],
    alignItems: ALIGN[align],
    alignContent: 'flex-start',
    maxWidth: '100%',
  };
  return proper(props, <div data-tessary-flex={direction} style={style}>{childrener(children, render, registry, vars)}</div>, vars);
};

export const box: NodeBuilder = (props, children, registry, render, vars) =>
  proper(props, renderChild0OrNull(children, render, registry, vars), vars);

export const positioned: NodeBuilder = (props, children, registry, render, vars) =>
  proper2('positioned', props, renderChild0OrNull(children, render, registry, vars), vars);

/** The children stacked, the last at the bottom; the stack is as large as its largest unplaced child. */
export const zstack: NodeBuilder = (props, children, registry, render, vars) => {
  // All layers share one grid cell, where later siblings paint over earlier ones. Children a, b, c
  // are therefore laid out as c, b, a, which leaves a on top. The index keys follow this reversed
  // order, so a child added at the end shifts the key of every other layer.
  const layers = childrener(children, render, registry, vars).reverse();
  return proper2(
    'zstack',
    props,
    <div
      data-tessary-zstack=""
      style={{ display: 'grid', position: 'relative', minWidth: '100%', minHeight: '100%', justifyItems: 'start', alignItems: 'start' }}
    >
      {layers.map((layer, i) => (
        <Fragment key={i}>
          <div style={{ gridArea: '1 / 1', maxWidth: '100%' }}>{layer}</div>
        </Fragment>
      ))}
    </div>,
    vars,
  );
};
