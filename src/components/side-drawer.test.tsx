/*
 * Drives the side drawer through the whole rendered app: opening and closing it, swipes, the back
 * action, focus, and the edge it slides from in each text direction. Presses go through the
 * testing library, while swipes are fed by hand to the responder handlers found on a view around
 * the drawer. Each action that starts a slide has to be followed by a wait for it to end, because
 * what is hidden and where the focus goes are checked after the slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Locale } from '../domain/languages';
import { lookupToolkitLocalizations } from '../i18n/app-localizations';
import { pressBack } from '../testing/system-back';
import { renderApp, stackRoutes } from '../testing/render-app';

const toolkit = lookupToolkitLocalizations('en');

/** Jest's window is 750 dp wide: the drawer takes Material's 360 of it. */
const WIDTH = 360;

/** Long enough for the slide to end, as the native driver reports it. */
const slid = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: toolkit.menu }));
  await slid();
}

/**
 * Queries skip elements hidden from assistive technology, so null here means hidden, not
 * unmounted. Open requires the page behind to be hidden as well as the drawer to be shown; a state
 * where both or neither can be read counts as neither open nor closed.
 */
const isOpen = () =>
  screen.queryByTestId('drawer') !== null && screen.queryByTestId('home-page') === null;
const isClosed = () =>
  screen.queryByTestId('drawer') === null && screen.queryByTestId('home-page') !== null;

/** One finger at (x, 300) at time t, as React Native's responder system records it. */
function touchAt(x: number, t: number, from: { x: number; t: number }) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: from.x,
          startPageY: 300,
          startTimeStamp: from.t,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: from.x,
          previousPageY: 300,
          previousTimeStamp: from.t,
        },
      ],
    },
  };
}

type Responder = Record<string, (event: unknown) => unknown>;

/** The handlers React Native's responder system calls on the drawer's frame. */
function drawerFrame(): Responder {
  // Climbs from the drawer to the nearest ancestor that handles moves. The query skips hidden
  // elements, so the drawer must be open before a swipe.
  let node = screen.getByTestId('drawer').parent;
  while (node && !node.props.onMoveShouldSetResponder) node = node.parent;
  if (!node) throw new Error('No view around the drawer takes gestures');
  return node.props as Responder;
}

/**
 * A finger drawn across the open drawer from x through each of `path`, 16 ms a step, as React
 * Native's responder system reports it: the frame is asked at each step whether it takes the
 * gesture, and once it has, follows it to the release.
 */
async function swipe(x: number, path: readonly number[]) {
  const frame = drawerFrame();
  let last = { x, t: 1000 };
  await act(() => {
    // The start of a touch is reported first: a React Native PanResponder resets its gesture on it
    // when there is a single touch, so nothing carries over from an earlier swipe.
    frame.onStartShouldSetResponderCapture!({
      ...touchAt(x, last.t, last),
      nativeEvent: { touches: [{ pageX: x, pageY: 300 }] },
    });
    let taken = false;
    for (const next of path) {
      const event = touchAt(next, last.t + 16, last);
      if (taken) {
        frame.onResponderMove!(event);
      } else {
        // Asked on the way down to the finger, then on the way back up.
        frame.onMoveShouldSetResponderCapture!(event);
        // The handlers may decline a step, and the next one asks again; if none is accepted,
        // neither a grant nor a release is sent.
        taken = frame.onMoveShouldSetResponder!(event) === true;
        if (taken) frame.onResponderGrant!(event);
      }
      last = { x: next, t: last.t + 16 };
    }
    // The release repeats the last position and time, so it adds no movement of its own.
    if (taken) frame.onResponderRelease!(touchAt(last.x, last.t, last));
  });
  await slid();
}

describe('the drawer', () => {
  it('opens from the menu control, and is then all that is read', async () => {
    await renderApp({ existingUser: 'true' });
    expect(isClosed()).toBe(true);
    // The closed drawer stays mounted, so it has to be looked up with hidden elements included;
    // this property is what keeps Android's screen reader out of it.
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    await openDrawer();
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('drawer-item-1')).toBeOnTheScreen();
    // The shade is the one control beside it.
    expect(screen.getByRole('button', { name: toolkit.close })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: toolkit.menu })).toBeNull();
  });

  // The two swipes close for different reasons. The first travels 150 dp; the flick travels just
  // 30, but its last step covers 20 dp in 16 ms, or 1.25 dp per ms.
  it.each<[string, () => Promise<void>]>([
    ['the shade', () => fireEvent.press(screen.getByRole('button', { name: toolkit.close }))],
    ['the back action', pressBack],
    ['its entry of the screen itself', () => fireEvent.press(screen.getByTestId('drawer-item-0'))],
    ['a swipe toward its edge', () => swipe(300, [290, 250, 200, 150])],
    ['a quick flick toward its edge', () => swipe(300, [290, 270])],
  ])('closes with %s', async (_how, close) => {
    await renderApp({ existingUser: 'true' });
    await openDrawer();
    await close();
    await slid();
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('button', { name: toolkit.close })).toBeNull();
  });

  // The slow swipe goes 46 dp, further than the flick that closes the drawer, but at no more than
  // 4 dp a step, or 0.25 dp per ms. It shows that a short distance needs speed to count. The last
  // path never strays more than 2 dp from its start.
  it.each<[string, readonly number[]]>([
    ['away from its edge', [310, 350, 400]],
    ['a short way, slowly', [298, 294, 290, 286, 282, 278, 274, 270, 266, 262, 258, 254]],
    ['barely at all', [302, 298, 300]],
  ])('stays open after a swipe %s', async (_how, path) => {
    await renderApp({ existingUser: 'true' });
    await openDrawer();
    await swipe(300, path);
    expect(isOpen()).toBe(true);
  });

  it('takes one back action, and leaves the next to the screen', async () => {
    await renderApp({ existingUser: 'true' });
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-item-3'));
    await slid();
    // Opened again over the pushed Settings page, so the first back action has two things it could
    // act on: it must close the drawer and leave the stack alone, and the second must pop the
    // page.
    await openDrawer();
    await pressBack();
    await slid();
    expect(stackRoutes()).toEqual(['HomePage', 'Settings']);
    await pressBack();
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});

describe('the focus', () => {
  // On the web the focus also goes back to the menu control (the accessibility check sees it).
  it('moves into the drawer once it has slid in', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderApp({ existingUser: 'true' });
    const focused = () =>
      focus.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([node]) => (node as unknown as { props: { testID?: string } }).props.testID);
    // Drops any focus events sent while the app was first rendering.
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: toolkit.menu }));
    // Nothing may take the focus while the drawer is still on its way in.
    expect(focused()).toEqual([]);
    await slid();
    expect(focused()).toEqual(['drawer']);
    focus.mockRestore();
  });
});

// The sign of the offset is the side the drawer hides on: pinned to the left edge it waits 360 to
// the left, and in Urdu, pinned to the right, 360 to the right.
describe.each<[Locale, 'left' | 'right', number]>([
  ['en', 'left', -WIDTH],
  ['ur', 'right', WIDTH],
])('in %s', (locale, edge, closedOffset) => {
  it(`waits beyond the ${edge} edge and slides in from it`, async () => {
    await renderApp({ existingUser: 'true', locale });
    const drawer = screen.getByTestId('drawer', { includeHiddenElements: true });
    expect(drawer).toHaveStyle({ [edge]: 0, width: WIDTH });
    expect(drawer).toHaveStyle({ transform: [{ translateX: closedOffset }] });
    await fireEvent.press(
      screen.getByRole('button', { name: lookupToolkitLocalizations(locale).menu }),
    );
    await slid();
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });

  it('closes with a swipe toward its own edge only', async () => {
    await renderApp({ existingUser: 'true', locale });
    // Turns a distance toward the drawer's edge into a page position: toward(10) is 290 in English
    // and 310 in Urdu, and a negative step moves away from the edge.
    const toward = (step: number) => 300 + Math.sign(closedOffset) * step;
    await fireEvent.press(
      screen.getByRole('button', { name: lookupToolkitLocalizations(locale).menu }),
    );
    await slid();
    await swipe(300, [toward(-20), toward(-60), toward(-120)]);
    // The swipe away must leave the drawer open, which the second swipe also depends on to find
    // its frame.
    expect(screen.queryByTestId('drawer')).not.toBeNull();
    await swipe(300, [toward(10), toward(60), toward(120)]);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});
