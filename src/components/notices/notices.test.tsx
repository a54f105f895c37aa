/*
 * Drives the notices through the real provider and checks what is drawn, who gets the back action
 * and which callbacks run. A small screen below the provider hands its notices out to a module
 * variable, so each test first renders and then calls them inside `act`. A back listener
 * registered before each test plays the part of the screen beneath: its call count tells whether a
 * press got past the dialog. The snack-bar's timing runs on fake timers, in its own block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { addBackListener } from '../../platform/system-back';
import { LocaleScope } from '../../state/locale-model';
import { PreferencesStore } from '../../state/preferences';
import { pressBack } from '../../testing/system-back';
import type { Notices } from './notice-types';
import { SNACKBAR_DURATION_MS } from '../ui/snackbar';
import { NoticesProvider, useNotices } from './notices-provider';

/**
 * Filled by the effect in Screen, so it is usable only after renderNotices has resolved, and it
 * belongs to the latest render.
 */
let notices: Notices;

function Screen() {
  const own = useNotices();
  useEffect(() => {
    notices = own;
  }, [own]);
  return <Text>the screen</Text>;
}

/**
 * The order matters: storage is emptied so that no locale is left from an earlier test, and the
 * wanted one is written before the store opens and can read it.
 */
async function renderNotices(locale?: string) {
  await AsyncStorage.clear();
  if (locale) await AsyncStorage.setItem('locale', locale);
  const store = await PreferencesStore.open();
  await render(
    <LocaleScope store={store}>
      <NoticesProvider>
        <Screen />
      </NoticesProvider>
    </LocaleScope>,
  );
}

/**
 * Answers true, as a React Native back handler does once it has dealt with the press.
 */
const screenBack = jest.fn(() => true);
let removeScreenBack: () => void;
beforeEach(() => {
  // Forgets the calls of the test before but keeps the implementation that returns true.
  screenBack.mockClear();
  // Stands for the navigator, which would pop the screen below the dialog.
  removeScreenBack = addBackListener(screenBack);
});
afterEach(() => removeScreenBack());

describe('alert dialog', () => {
  it('shows its title, message and the OK of the current language', async () => {
    // A language other than English shows that the label is looked up, not fixed in the dialog.
    await renderNotices('hi');
    await act(() => notices.showAlertDialog('बहुत सारी तस्वीरें!', 'केवल 10'));
    expect(screen.getByText('बहुत सारी तस्वीरें!')).toBeOnTheScreen();
    expect(screen.getByText('केवल 10')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-ok')).toHaveTextContent('ओके');
  });

  // Each way of closing is a function, so the button is looked up only when the test calls it,
  // after the alert is up.
  it.each([
    ['its confirm control', () => fireEvent.press(screen.getByTestId('alert-ok'))],
    ['the back action', pressBack],
  ])('closes only itself with %s', async (_how, close) => {
    await renderNotices();
    await act(() => notices.showAlertDialog('Too Many Images!', 'You can only select up to 10'));
    await close();
    expect(screen.queryByText('Too Many Images!')).toBeNull();
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();
  });
});

describe('the back action under an alert', () => {
  it('has one owner', async () => {
    await renderNotices();
    // Spied on only now, so listeners added before the alert opens are not counted. A dialog that
    // listened for itself beside the provider would make it two.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await act(() => notices.showAlertDialog('Error!', 'Too blurry'));
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});

describe('progress dialog', () => {
  it('covers the screen with its message until exitDialog', async () => {
    await renderNotices();
    await act(() => notices.showLoading('Analyzing Images...'));
    expect(screen.getByTestId('progress-dialog')).toHaveTextContent('Analyzing Images...');
    await act(() => notices.exitDialog());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it.each([
    ['its Cancel control', () => fireEvent.press(screen.getByTestId('progress-cancel'))],
    ['the back action', pressBack],
  ])('hands %s to the registered cancel, never to the screen', async (_how, leave) => {
    await renderNotices();
    const cancel = jest.fn();
    await act(() => notices.showLoading('Analyzing Images...', cancel));
    await leave();
    // The provider only passes the press on and leaves the dialog up; taking it down is left to
    // whoever called showLoading, through exitDialog.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('reads its Cancel control out in the current language, after the message', async () => {
    await renderNotices('ur');
    await act(() => notices.showLoading('تصویروں کی جانچ ہو رہی ہے...', () => {}));
    expect(screen.getByRole('button', { name: /منسوخ کریں/ })).toHaveProp(
      'testID',
      'progress-cancel',
    );
    // Collects every non-empty text in tree order, which stands for the reading order, and then
    // compares positions.
    const read = screen.getAllByText(/./).map((text) => String(text.props.children));
    const at = (words: string) => read.findIndex((text) => text.includes(words));
    // findIndex gives -1 for missing words, so without this check a lost message would let the
    // next line pass: a Cancel at 1 is greater than -1.
    expect(at('تصویروں کی جانچ')).toBeGreaterThanOrEqual(0);
    expect(at('منسوخ کریں')).toBeGreaterThan(at('تصویروں کی جانچ'));
  });

  it('offers no Cancel, and ignores the back action, without a cancel', async () => {
    await renderNotices();
    await act(() => notices.showLoading('Loading Images...'));
    expect(screen.queryByTestId('progress-cancel')).toBeNull();
    // The provider still takes the press while the dialog is up, though it has no cancel to call.
    await pressBack();
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('says what it is told from then on: a share sent with its bar, or a line under the message', async () => {
    await renderNotices();
    await act(() => notices.showLoading('Analyzing Images...', () => {}));
    await act(() => notices.updateLoading({ message: 'Sending photos... 37%', percent: 37 }));
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('Sending photos... 37%');
    expect(screen.queryByText('Analyzing Images...')).toBeNull();
    expect(screen.queryByTestId('progress-detail')).toBeNull();

    // The new view replaces the old one whole: leaving out `percent` takes the bar away, and its
    // 37 is not carried over. The cancel is held beside the view, not in it, so the Cancel control
    // stays.
    await act(() =>
      notices.updateLoading({
        message: 'Analyzing Images...',
        caption: 'Photos sent. Analyzing them now...',
      }),
    );
    expect(screen.getByText('Analyzing Images...')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-detail')).toHaveTextContent(
      'Photos sent. Analyzing them now...',
    );
    expect(screen.queryByTestId('progress-percent')).toBeNull();
    expect(screen.getByTestId('progress-cancel')).toBeOnTheScreen();
  });

  it('gives the back action back to the screen once closed', async () => {
    await renderNotices();
    await act(() => notices.showLoading('Loading Images...'));
    await act(() => notices.exitDialog());
    // With no dialog up the provider lets go of the back action, so this press reaches the
    // listener that was there before it.
    await pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});

describe('snack-bar', () => {
  it('replaces a message with the next one', async () => {
    await renderNotices();
    await act(() => notices.showSnackBar('Nothing Selected!'));
    expect(screen.getByText('Nothing Selected!')).toBeOnTheScreen();
    await act(() => notices.showSnackBar('1.50 KB Cache Cleared.'));
    expect(screen.getByText('1.50 KB Cache Cleared.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing Selected!')).toBeNull();
  });

  it('is read out as it appears', async () => {
    await renderNotices();
    await act(() => notices.showSnackBar('Email copied'));
    expect(screen.getByTestId('snackbar')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  describe('on its own timer', () => {
    // Kept to this block, and undone after each test, so that the other tests run on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A function rather than a constant: each test gets fresh mocks, with no calls counted from
    // another.
    const offer = () => ({ actionLabel: 'Undo', onAction: jest.fn(), onHidden: jest.fn() });

    it('stays 7 s, then goes and says its offer went unanswered', async () => {
      await renderNotices();
      const deleted = offer();
      await act(() => notices.showSnackBar('Result deleted.', deleted));
      // Stops 50 ms short of the full time. The 300 ms added below end 250 ms past it, which also
      // covers a fade-in of 200 ms.
      await act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 50));
      expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
      expect(deleted.onHidden).not.toHaveBeenCalled();
      // Past the fade-in (at most 200 ms) and the 7 s.
      await act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(deleted.onHidden).toHaveBeenCalledTimes(1);
    });

    it('runs its action once, goes, and never says it went unanswered', async () => {
      await renderNotices();
      const deleted = offer();
      await act(() => notices.showSnackBar('Result deleted.', deleted));
      await fireEvent.press(screen.getByTestId('snackbar-action'));
      expect(screen.queryByTestId('snackbar')).toBeNull();
      // Runs past the whole life the snack-bar would have had, so a timer left behind by the press
      // would show up as a call of `onHidden`.
      await act(() => jest.advanceTimersByTime(200 + SNACKBAR_DURATION_MS));
      expect(deleted.onAction).toHaveBeenCalledTimes(1);
      expect(deleted.onHidden).not.toHaveBeenCalled();
    });

    it('says so when a new message replaces its offer, and times the new one afresh', async () => {
      await renderNotices();
      const first = offer();
      await act(() => notices.showSnackBar('Result deleted.', first));
      await act(() => jest.advanceTimersByTime(5000));
      await act(() => notices.showSnackBar('Nothing Selected!'));
      // Told at once by the replacement itself, with no timer having run out.
      expect(first.onHidden).toHaveBeenCalledTimes(1);
      // Ten seconds in all, but only five for the second message. Had it inherited the first one's
      // timer, it would have gone after two; its new id as React key mounts a fresh snack-bar
      // instead.
      await act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Nothing Selected!')).toBeOnTheScreen();
    });
  });
});
