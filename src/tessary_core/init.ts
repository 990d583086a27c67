/*
 * Builds the table that leads from a module name and a node's type word to the function that
 * builds the node. Both maps are created on each call, so a caller that changes its registry does
 * not affect another's.
 */
import { ZORVATH_UI, type ModuleRegistry, type NodeBuilder } from './render';
import { icon } from './zorvath_ui/icon_builders';
import { box, flex, positioned, singleChildScroll, zstack } from './zorvath_ui/layout_builders';
import { link } from './zorvath_ui/link_node';
import { state } from './zorvath_ui/state_node';
import { staticScreen } from './zorvath_ui/static_screen_node';
import { heading, text, textNode } from './zorvath_ui/text_builders';

/** A fresh module registry: the one module of the service's pages and its thirteen node types. */
export function init(): ModuleRegistry {
  // The keys are the type words as they stand in the page JSON. Two of them, icon and icon2, share
  // one builder, so thirteen types map to twelve functions.
  const types = new Map<string, NodeBuilder>([
    ['single_child_scroll', singleChildScroll],
    ['flex', flex],
    ['box', box],
    ['positioned', positioned],
    ['link', link],
    ['heading', heading],
    ['text', text],
    ['text_node', textNode],
    ['icon', icon],
    ['icon2', icon],
    ['zstack', zstack],
    ['state', state],
    ['static_screen', staticScreen],
  ]);
  return new Map([[ZORVATH_UI, types]]);
}
