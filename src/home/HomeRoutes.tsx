export { HomeScreen, HomeTabRoute } from './screen/HomeScreen';
