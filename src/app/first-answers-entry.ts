// Written into the page itself by the build and run as it arrives. A phone with the app's
// service worker has the app at once and asks for nothing here.
import { systemClock } from '../platform/clock';
import { askFirstAnswers } from './ask-first-answers';

if (!navigator.serviceWorker?.controller) {
  globalThis.vembraFirstAnswers = askFirstAnswers(
    (input, init) => fetch(input, init),
    systemClock.now(),
  );
}
