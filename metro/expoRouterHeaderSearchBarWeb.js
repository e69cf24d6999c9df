// Stands in on the web for the search bar of the router's JS header. The header opens it only from
// the search button it shows for a screen's `headerSearchBarOptions`, which our screens never set
// (nor Stack.SearchBar, which sets them). Rendering it throws; metro/webStandIns.node.test.ts fails
// first if our code sets them.
export function HeaderSearchBar() {
  throw new Error("expo-router: the header's search bar is left out of this web build.");
}
