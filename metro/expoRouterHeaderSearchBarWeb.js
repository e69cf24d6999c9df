// Stands in on the web for the search bar of the router's JS header. The header opens it only from
// the search button it shows for a screen's `headerSearchBarOptions`, which our screens never set
// (nor Stack.SearchBar, which sets them). Rendering it throws; metro/webStandIns.node.test.ts fails
// first if our code sets them.
import { leftOutOfWebBuild } from './leftOut';

export function HeaderSearchBar() {
  throw leftOutOfWebBuild('expo-router', "the header's search bar");
}
