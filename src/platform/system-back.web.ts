import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// The browser's back button plays Android's back action. The app keeps one history entry of its
// own above the page; popping it asks the listeners, latest first, and puts it back when one of
// them handled the action. When none did, the browser leaves the app, as Android would.

type Listener = () => boolean;

const listeners: Listener[] = [];
let armed = false;

function arm(): void {
  if (armed) return;
  armed = true;
  window.history.pushState({ tolviraBack: true }, '');
}

function onPopState(): void {
  armed = false;
  const handled = [...listeners].reverse().some((listener) => listener());
  if (handled) arm();
  else window.history.back();
}

let started = false;

function start(): void {
  if (started) return;
  started = true;
  window.addEventListener('popstate', onPopState);
}

export function addBackListener(listener: Listener): () => void {
  start();
  listeners.push(listener);
  arm();
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Back pops the top screen while there is one below it. */
export function connectNavigationBack<Routes extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Routes>,
): () => void {
  const remove = addBackListener(() => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  const unsubscribe = navigation.addListener('state', () => arm());
  return () => {
    unsubscribe();
    remove();
  };
}
