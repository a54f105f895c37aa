import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigation } from '../navigation';
import { renderApp, stackRoutes } from '../testing/render-app';

async function openShowData(items: string[]) {
  await renderApp({ existingUser: 'true' });
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('ShowData', { headline: 'Symptoms of Rust in Wheat:', items }),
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
  });

  it('closes back to the screen below', async () => {
    await openShowData(['a']);
    await fireEvent.press(screen.getByTestId('show-data-close'));
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
