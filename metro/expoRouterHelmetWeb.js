// Stands in on the web for the router's vendored react-helmet-async, which only its <Head> renders
// through. The router wraps every app in the helmet's provider; our app never renders <Head> (it
// sets no document head from routes), so the provider passes its children through and <Head>
// fails at once, naming what is missing. metro/webStandIns.node.test.ts fails first if our code
// imports the router's head module.
import { leftOutOfWebBuild } from './leftOut';

function leftOut() {
  throw leftOutOfWebBuild('expo-router', '<Head> (react-helmet-async)');
}

export function HelmetProvider({ children }) {
  return children;
}

export function Helmet() {
  leftOut();
}

export class HelmetData {
  constructor() {
    leftOut();
  }
}
