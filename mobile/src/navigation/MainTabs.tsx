// The main tabs as the start-up switch shows them. On a phone the whole app is in one bundle; the
// web variant loads the tabs' code only once a parent is signed in.
export { AppNavigator as MainTabs } from './AppNavigator';
