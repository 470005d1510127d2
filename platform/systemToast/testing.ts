// Stand-ins for tests and the development build; the app's own code never imports this entry.
export { FakeSystemToast } from './FakeSystemToast';
