/*
 * Opens the ShowData screen inside the whole rendered app and reads back what it draws, by text
 * and by test id. The headline, the items and the count of left-out items travel as route params,
 * so each test describes its whole case in one openShowData call.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigation } from '../navigation';
import { renderApp, stackRoutes } from '../testing/render-app';

/**
 * The push runs inside act, so the new screen has rendered before the caller's first query. With
 * moreCount left at 0 the caption about left-out items is not drawn.
 */
async function openShowData(items: string[], moreCount = 0) {
  await renderApp({ existingUser: 'true' });
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('ShowData', {
        headline: 'Symptoms of Rust in Wheat:',
        list: { items, moreCount },
      }),
    ),
  );
}

describe('ShowData', () => {
  it('shows the headline and each item bulleted, in order', async () => {
    const long = 'Orange powdery pustules spread over both sides of the leaves and the stems.';
    await openShowData([long, 'Short', 'Shorter']);
    expect(screen.getByText('Symptoms of Rust in Wheat:')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^show-data-item-/).map((item) => item.props.children)).toEqual([
      `•  ${long}`,
      '•  Short',
      '•  Shorter',
    ]);
  });

  it('shows the headline and an empty card for an empty list', async () => {
    await openShowData([]);
    expect(screen.getByText('Symptoms of Rust in Wheat:')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^show-data-item-/)).toEqual([]);
    expect(screen.queryByTestId('show-data-more')).toBeNull();
  });

  it('says how many items a cut-short list leaves out', async () => {
    await openShowData(['a', 'b'], 399_500);
    expect(screen.getAllByTestId(/^show-data-item-/)).toHaveLength(2);
    // The count is turned into text with String, so 399_500 reads "399500", with no thousands
    // separator.
    expect(screen.getByTestId('show-data-more')).toHaveTextContent('399500 more not shown');
  });

  it('closes back to the screen below', async () => {
    await openShowData(['a']);
    await fireEvent.press(screen.getByTestId('show-data-close'));
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
