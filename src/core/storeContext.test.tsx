/*
 * Renders a small consumer below two nested providers and below none, to check which value the
 * hook returns and how it fails.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStoreContext } from './storeContext';

const [CounterProvider, useCounter] = createStoreContext<{ count: number }>('Counter');

function Count() {
  return <Text>{useCounter().count}</Text>;
}

describe('createStoreContext', () => {
  it('reads the store from the nearest provider', () => {
    render(
      <CounterProvider value={{ count: 1 }}>
        <CounterProvider value={{ count: 2 }}>
          <Count />
        </CounterProvider>
      </CounterProvider>,
    );
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('throws a message naming the hook and its provider when none is above', () => {
    // React logs an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Count />)).toThrow('useCounter() must be used below <CounterProvider>');
  });
});
