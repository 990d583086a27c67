/*
 * Text builders: heading and text wrap their first child through proper2 under their own names,
 * while textNode is the leaf that draws the string itself.
 */
import { proper2 } from '../style/proper';
import { textProp } from '../style/prop_readers';
import { renderChild0OrNull, type NodeBuilder } from '../render';
import { propsOf } from '../vars/varvara';
import { TextNodeView } from './text_node_view';

export const heading: NodeBuilder = (props, children, registry, render, vars) =>
  proper2('heading', props, renderChild0OrNull(children, render, registry, vars), vars);

export const text: NodeBuilder = (props, children, registry, render, vars) =>
  proper2('text', props, renderChild0OrNull(children, render, registry, vars), vars);

/**
 * Children are ignored here, and a missing "value" draws an empty text.
 */
export const textNode: NodeBuilder = (props) => <TextNodeView value={textProp(propsOf(props), 'value') ?? ''} />;
