// Stands in on the web for the router's Stack.Toolbar (its stack-utils/toolbar modules but for the
// helpers and primitives the titles share). The router bundles the toolbar with every stack, with
// its buttons, menus, search slot and native views, though it renders only for a <Stack.Toolbar>
// child, which our screens never have. Here every part of it throws when rendered, naming itself;
// metro/webStandIns.node.test.ts fails first if our code uses one.
import {
  StackToolbarBadge,
  StackToolbarIcon,
  StackToolbarLabel,
} from 'expo-router/build/layouts/stack-utils/toolbar/toolbar-primitives';

function leftOut(name) {
  throw new Error(`expo-router: ${name} is left out of this web build.`);
}

const component = (name) => () => leftOut(name);

export const StackToolbar = component('Stack.Toolbar');
export const StackToolbarButton = component('Stack.Toolbar.Button');
export const StackToolbarMenu = component('Stack.Toolbar.Menu');
export const StackToolbarMenuAction = component('Stack.Toolbar.MenuAction');
export const StackToolbarSearchBarSlot = component('Stack.Toolbar.SearchBarSlot');
export const StackToolbarSpacer = component('Stack.Toolbar.Spacer');
export const StackToolbarView = component('Stack.Toolbar.View');
export { StackToolbarBadge, StackToolbarIcon, StackToolbarLabel };

Object.assign(StackToolbar, {
  Button: StackToolbarButton,
  Menu: StackToolbarMenu,
  MenuAction: StackToolbarMenuAction,
  SearchBarSlot: StackToolbarSearchBarSlot,
  Spacer: StackToolbarSpacer,
  View: StackToolbarView,
  Label: StackToolbarLabel,
  Icon: StackToolbarIcon,
  Badge: StackToolbarBadge,
});

export function appendStackToolbarPropsToOptions() {
  leftOut('Stack.Toolbar');
}
